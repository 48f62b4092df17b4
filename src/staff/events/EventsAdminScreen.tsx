/*
 * Lists the events for staff, opens an event's own page on a tap and offers the form for a new
 * one. The list and its refresh use the same holder, so a refresh invalidates exactly what the
 * page shows.
 */
import Add from '@mui/icons-material/Add';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { useAppContainer, useHolder, useInvalidate, useTr } from '../../client';
import { EventCard, ListPage, useAction, useNavigation, useViewContext } from '../../ui';
import { adminEventsProvider } from './eventForms';
import { showEventForm } from './showEventForm';

/** Every event, past and future, with the form for a new one. */
export function EventsAdminScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const navigation = useNavigation();
  const invalidate = useInvalidate();
  const container = useAppContainer();
  const events = useHolder(adminEventsProvider);
  // run is handed to showEventForm, which calls it only around the save. The button is therefore
  // disabled during the request, not while the form is being filled in. Leaving out the event
  // argument makes it a create form.
  const [busy, run] = useAction();
  return (
    <ListPage
      title="Events and lectures"
      value={events}
      itemKey={(event) => event.id}
      onRefresh={() => invalidate(adminEventsProvider)}
      emptyText="No events yet."
      emptyIcon={EventOutlined}
      itemBuilder={(event) => (
        <EventCard
          event={event}
          extraStatus={event.status === 'done' ? 'done' : null}
          onTap={() => navigation.push(`/s/events/${event.id}`)}
        />
      )}
      floatingButton={
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void showEventForm(ctx, container, run)}
        >
          <Add sx={{ mr: 1 }} />
          {tr('New event')}
        </Fab>
      }
    />
  );
}
