/*
 * Shows the coming events under a row of filter chips, either as a list or as a month calendar.
 * One state object in the tab holds filter, view, month and picked day; the filter decides which
 * events list is read, and the loaded list is narrowed once more with the member's registrations
 * before either view gets it. Both views draw their cards through the same component and report
 * taps through callbacks, so the child components keep no state. A month change clears the picked
 * day, while a change of filter or view leaves the other fields alone.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  eventsProvider,
  formatLongDate,
  formatMonthTitle,
  myRegistrationsProvider,
  useAppContainer,
  useAppLanguage,
  useCurrentLanguage,
  useHolder,
  useTr,
  type Event,
  type Registration,
} from '../../client';
import {
  ChoiceChipsRow,
  NotificationBell,
  controlLabel,
  EmptyState,
  EventCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  outlineColour,
  schemeRoles,
  useNavigation,
  withAlpha,
} from '../../ui';
import {
  calendarEvents,
  daysInMonth,
  eventDaysOf,
  eventFilterOptions,
  eventsKindOf,
  firstOfMonth,
  leadingBlanks,
  registrationByEvent,
  sameDay,
  shiftMonth,
  shownEvents,
  weekdayHeader,
  type EventsFilter,
} from './calendarGrid';

export type EventsView = 'list' | 'calendar';

/** The tab's own state; it lives as long as the events branch of the shell. */
export interface EventsTabState {
  /**
   * What the chip says, which is not always what the server is asked: "My events" is a filter of
   * the tab, and eventsKindOf turns it into the list of every kind.
   */
  readonly filter: EventsFilter;
  readonly view: EventsView;
  /**
   * Set through firstOfMonth at the start and moved by shiftMonth. The grid uses its year and
   * month.
   */
  readonly month: Date;
  /**
   * Null means that no day is picked and the calendar lists the whole month. A picked day belongs
   * to the month on show, because changing the month resets it.
   */
  readonly selectedDay: Date | null;
}

/** The member shell's events branch: upcoming events as a list or a month calendar. */
export function EventsTab(): ReactNode {
  const tr = useTr();
  const navigation = useNavigation();
  const now = useAppContainer().clock.now;
  // The initializer function runs once, at mount, so the calendar opens on the current month and
  // does not jump when the clock later passes into another one.
  const [state, setState] = useState<EventsTabState>(() => ({
    filter: '',
    view: 'list',
    month: firstOfMonth(now()),
    selectedDay: null,
  }));
  // Derived on each render and not stored, so it cannot drift from the filter. A new kind makes
  // the holder below switch to another list.
  const kind = eventsKindOf(state.filter);
  const events = useHolder(eventsProvider, kind);
  // A pending or failed read of the registrations counts as none: no pills, "My events" empty.
  const mine = useHolder(myRegistrationsProvider);
  // A reload that failed keeps the old list in the holder; it counts as none too.
  const registrations = registrationByEvent(mine.error ? undefined : mine.data);

  // Reloads both lists, so a retry after failed events also brings back pills that a failed
  // registrations read had removed.
  const refresh = () => {
    events.retry();
    mine.retry();
  };
  // Merges the change into the latest state. Fields left out keep their values, which is how a
  // chip or the view button preserves the month and the picked day.
  const update = (change: Partial<EventsTabState>) =>
    setState((current) => ({ ...current, ...change }));
  const open = (event: Event) => navigation.push(`/m/events/${event.id}`);
  // Names the view the button leads to, not the one on show; the icon follows the same rule.
  const toggleLabel = tr(state.view === 'list' ? 'Calendar' : 'List');

  return (
    <PageScaffold
      title={tr('Events and lectures')}
      actions={<NotificationBell route="/m/notifications" />}
    >
      <Box data-testid="events-tab">
        <MaxWidthBox maxWidth={640}>
          <Box
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              bgcolor: 'background.default',
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              pl: 2,
              pr: 1,
              py: 0.5,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ChoiceChipsRow
                options={eventFilterOptions}
                selected={state.filter}
                onSelected={(filter) => update({ filter })}
              />
            </Box>
            <Tooltip title={toggleLabel}>
              <IconButton
                aria-label={toggleLabel}
                onClick={() => update({ view: state.view === 'list' ? 'calendar' : 'list' })}
              >
                {state.view === 'list' ? <CalendarMonthOutlined /> : <ViewAgendaOutlined />}
              </IconButton>
            </Tooltip>
          </Box>
          <LoadStateView
            value={events}
            onRetry={refresh}
            builder={(list: readonly Event[]) => {
              // The list was already read for the chosen kind. This step is what makes "My events"
              // work, as it needs the registrations, which arrive apart from the events.
              const shown = shownEvents(list, state.filter, registrations);
              return state.view === 'list' ? (
                <EventList events={shown} registrations={registrations} onOpen={open} />
              ) : (
                <MonthCalendar
                  events={shown}
                  registrations={registrations}
                  month={state.month}
                  selectedDay={state.selectedDay}
                  now={now}
                  onMonth={(month) => update({ month, selectedDay: null })}
                  onDay={(selectedDay) => update({ selectedDay })}
                  onOpen={open}
                />
              );
            }}
          />
        </MaxWidthBox>
      </Box>
    </PageScaffold>
  );
}

interface CardsProps {
  readonly events: readonly Event[];
  /**
   * Keyed by event id, so a card finds its pill by lookup. An event without an entry has no
   * registration of the member's.
   */
  readonly registrations: ReadonlyMap<number, Registration>;
  readonly onOpen: (event: Event) => void;
}

/**
 * The one place where events become cards, shared by list and calendar, so the pill shows alike in
 * both. An event with no registration passes null as its extra status. Ids serve as keys and so
 * must not repeat within a list.
 */
function EventCards({ events, registrations, onOpen }: CardsProps): ReactNode {
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {events.map((event) => (
        <EventCard
          key={event.id}
          event={event}
          extraStatus={registrations.get(event.id)?.status ?? null}
          onTap={() => onOpen(event)}
        />
      ))}
    </Box>
  );
}

/**
 * An empty list gets a message in place of the cards, whether no event is coming or the filter
 * left none.
 */
function EventList(props: CardsProps): ReactNode {
  return (
    <Box data-testid="events-list" sx={{ px: 2, pt: 1, pb: 3, minHeight: '100%' }}>
      {props.events.length === 0 ? (
        <Box sx={{ pt: 5 }}>
          <EmptyState icon={EventOutlined} text="No upcoming events." />
        </Box>
      ) : (
        <EventCards {...props} />
      )}
    </Box>
  );
}

/**
 * The inherited events are those left by the filter, not yet limited to the month; the calendar
 * does that itself, for the dots and for the cards below.
 */
interface MonthCalendarProps extends CardsProps {
  readonly month: Date;
  readonly selectedDay: Date | null;
  readonly now: () => Date;
  readonly onMonth: (month: Date) => void;
  /**
   * Called with null to clear the pick.
   */
  readonly onDay: (day: Date | null) => void;
}

function MonthCalendar(props: MonthCalendarProps): ReactNode {
  const language = useCurrentLanguage();
  useAppLanguage();
  const roles = schemeRoles(useTheme());
  const { month, selectedDay, now } = props;
  // Read once per render, so the cells of the grid are compared with the same moment even around
  // midnight.
  const today = now();
  // Day numbers of the shown month that have an event. The picked day plays no part, so the dots
  // stay when a day is chosen.
  const dotted = eventDaysOf(props.events, month, now);
  // Follows the picked day, or takes the whole month when that is null.
  const below = calendarEvents(props.events, month, selectedDay, now);
  // One local date per day: index 0 becomes the 1st and, in March, index 30 the 31st. The grid
  // puts leadingBlanks empty cells before them so that the 1st falls under its weekday; March 2026
  // starts on a Sunday and gets six.
  const days = Array.from(
    { length: daysInMonth(month) },
    (_, index) => new Date(month.getFullYear(), month.getMonth(), index + 1),
  );
  return (
    <Box data-testid="events-calendar" sx={{ px: 2, pt: 0.5, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <IconButton
          aria-label={controlLabel(language, 'previousMonth')}
          onClick={() => props.onMonth(shiftMonth(month, -1))}
        >
          <ChevronLeft />
        </IconButton>
        <Typography
          data-testid="month-title"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 800, fontSize: 16 }}
        >
          {formatMonthTitle(month)}
        </Typography>
        <IconButton
          aria-label={controlLabel(language, 'nextMonth')}
          onClick={() => props.onMonth(shiftMonth(month, 1))}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box
        aria-hidden
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', mt: 0.5, mb: 0.5 }}
      >
        {weekdayHeader(language).map((name) => (
          <Typography
            key={name}
            sx={{ textAlign: 'center', fontSize: 12, fontWeight: 600, color: outlineColour }}
          >
            {name}
          </Typography>
        ))}
      </Box>
      <Box
        data-testid="month-grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px' }}
      >
        {Array.from({ length: leadingBlanks(month) }, (_, index) => (
          <Box key={`blank-${index}`} data-blank="" />
        ))}
        {days.map((day) => {
          // Also decides what a tap does: an already picked day sends null and so clears itself,
          // another day sends its own date.
          const picked = selectedDay !== null && sameDay(day, selectedDay);
          // The pick takes precedence over today, so a picked today gets the solid fill and not
          // the pale tint.
          const isToday = !picked && sameDay(day, today);
          // The day number alone is enough, since the set was built for this month. Days without
          // an event keep a transparent dot, which holds the numbers at the same height across a
          // row.
          const dot = dotted.has(day.getDate());
          return (
            <ButtonBase
              key={day.getDate()}
              data-day={day.getDate()}
              aria-label={formatLongDate(day)}
              aria-pressed={picked}
              onClick={() => props.onDay(picked ? null : day)}
              sx={{
                aspectRatio: '1.05',
                minWidth: 0,
                borderRadius: '10px',
                flexDirection: 'column',
                gap: '3px',
                bgcolor: picked
                  ? roles.primary
                  : isToday
                    ? withAlpha(roles.primary, 0.14)
                    : 'transparent',
                color: picked ? roles.onPrimary : 'text.primary',
              }}
            >
              <Typography sx={{ fontWeight: 800, fontSize: 14, color: 'inherit', lineHeight: 1 }}>
                {day.getDate()}
              </Typography>
              <Box
                data-dot={dot ? '' : undefined}
                sx={{
                  width: 5,
                  height: 5,
                  borderRadius: '50%',
                  bgcolor: dot ? (picked ? roles.onPrimary : roles.primary) : 'transparent',
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <Box data-testid="day-events" sx={{ mt: 2 }}>
        {below.length === 0 ? (
          <EmptyState icon={EventOutlined} text="No events on this day." />
        ) : (
          <EventCards events={below} registrations={props.registrations} onOpen={props.onOpen} />
        )}
      </Box>
    </Box>
  );
}
