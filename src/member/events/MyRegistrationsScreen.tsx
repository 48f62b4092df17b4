/*
 * Lists the member's own registrations as rows that open the event's page. The shared list page
 * takes the loaded holder and the empty text, while this code supplies each row: an icon and pill
 * from the status, and a second line built from the event's start and the guest count.
 */
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import {
  formatLongDate,
  formatTime,
  myRegistrationsProvider,
  useAppContainer,
  useAppLanguage,
  useHolder,
  useTr,
  type Registration,
  type TrValues,
  countedKey,
} from '../../client';
import { IconBubble, ListPage, ListRowCard, StatusPill, eventStart, useNavigation } from '../../ui';

/** The row's second line: when, and the guests; empty when the answer carried no event. */
export function registrationSubtitle(
  registration: Registration,
  tr: (key: string, values?: TrValues) => string,
  now: () => Date,
): string {
  // Without an event there is no start to format, so the line stays blank.
  if (registration.event === null) return '';
  const start = eventStart(registration.event, now);
  // A count of 0 adds nothing, not even the separator. One guest gives a line like "Sun, Mar 8,
  // 2026 · 8:30 AM · 1 guest".
  const guests =
    registration.guests >= 1
      ? ` · ${tr(countedKey('{n} guests', registration.guests), { n: registration.guests })}`
      : '';
  return `${formatLongDate(start)} · ${formatTime(start)}${guests}`;
}

/** The member's registrations and waitlist places, as the server orders them. */
export function MyRegistrationsScreen(): ReactNode {
  const tr = useTr();
  useAppLanguage();
  const navigation = useNavigation();
  const now = useAppContainer().clock.now;
  const registrations = useHolder(myRegistrationsProvider);
  // Rows navigate by the registration's event_id, so one whose event is null has a blank title but
  // can still be opened.
  return (
    // The wrapper takes no box of its own: the list page keeps the full height.
    <Box data-testid="my-registrations" sx={{ display: 'contents' }}>
      <ListPage
        title="My registrations"
        value={registrations}
        emptyText="You are not registered for any event."
        emptyIcon={EventAvailableOutlined}
        itemKey={(registration: Registration) => registration.id}
        itemBuilder={(registration: Registration) => (
          <ListRowCard
            title={registration.event?.title ?? ''}
            subtitle={registrationSubtitle(registration, tr, now)}
            leading={
              <IconBubble
                icon={registration.status === 'waitlist' ? HourglassTop : EventAvailableOutlined}
              />
            }
            trailing={<StatusPill status={registration.status} />}
            onTap={() => navigation.push(`/m/events/${registration.event_id}`)}
          />
        )}
      />
    </Box>
  );
}
