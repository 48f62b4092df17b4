/*
 * Shows a member links to the community screens and, below them, the volunteer duties with buttons
 * to join or leave. The duties come from one holder and are filtered at render by two pieces of
 * local state, the chosen category and the "My duties" switch, so changing a filter sends no
 * request. Each duty left becomes a card whose button runs the sign-up or the leave through one
 * shared action, which blocks the other buttons meanwhile. Pulling to refresh reloads the open
 * duties and invalidates the member's own shifts.
 */
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  formatLongDate,
  formatTime,
  myShiftsProvider,
  openShiftsProvider,
  parseIsoDate,
  useAppContainer,
  useHolder,
  useInvalidate,
  useTr,
  type Shift,
  countedKey,
  formatTimeRange,
} from '../../client';
import {
  AppCard,
  ChoiceChipsRow,
  EmptyState,
  IconBubble,
  ListRowCard,
  LoadStateView,
  MaxWidthBox,
  NotificationBell,
  PageScaffold,
  PullToRefresh,
  SectionHeader,
  dutyCategoryLabels,
  insetsAll,
  outlineColour,
  runAction,
  schemeRoles,
  statusColours,
  useAction,
  useFormatLocale,
  useNavigation,
  useViewContext,
  volunteerCategoryIcon,
  type IconComponent,
  Whole,
} from '../../ui';

/** The duties a filter keeps, in list order; an empty category keeps every category. */
export function filterDuties(
  duties: readonly Shift[],
  category: string,
  myDutiesOnly: boolean,
): readonly Shift[] {
  // Both conditions must hold, so with a category and the switch set, only the member's own duties
  // of that category remain. The result is a new array; the holder's list is left as it was.
  return duties.filter(
    (duty) => (category === '' || duty.category === category) && (!myDutiesOnly || duty.mine),
  );
}

/** The places line of a duty: the English key, its values, and whether it is full. */
export function placesLine(duty: Pick<Shift, 'filled' | 'needed'>): {
  readonly key: string;
  readonly values: Readonly<Record<string, number>>;
  readonly full: boolean;
} {
  // Full means filled has reached or passed needed: 3 of 4 gives "3 of 4 places filled", 4 of 4
  // gives the full line with 4, and 5 of 4 the full line with 5. A duty needing 0 counts as full
  // as well. The sign-up button in DutyCard uses the same boundary, so keep the two in step.
  return duty.filled < duty.needed
    ? {
        key: '{n} of {total} places filled',
        values: { n: duty.filled, total: duty.needed },
        full: false,
      }
    : {
        key: countedKey('Full ({n} volunteers)', duty.filled),
        values: { n: duty.filled },
        full: true,
      };
}

/**
 * Title and subtitle are English keys, translated when the tile is drawn and not here, so the
 * constant list below fits every language.
 */
interface LinkTile {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconComponent;
  /**
   * Null sets no colour for this tile and is handed on to the icon bubble as it is.
   */
  readonly colour: string | null;
  /**
   * Also serves as the React key of the tile, so two tiles must not share a route.
   */
  readonly route: string;
}

const linkTiles: readonly LinkTile[] = [
  {
    title: 'Hall booking',
    subtitle: 'Weddings, meetings and gatherings',
    icon: MeetingRoomOutlined,
    colour: null,
    route: '/m/halls',
  },
  {
    title: 'My children in class',
    subtitle: 'Attendance and progress notes',
    icon: SchoolOutlined,
    colour: statusColours.violet,
    route: '/m/kids',
  },
  {
    title: 'Member directory',
    subtitle: 'Names and skills of the congregation',
    icon: ContactsOutlined,
    colour: statusColours.blue,
    route: '/m/directory',
  },
];

/** The member's Serve tab: links to the community screens and the volunteer duties. */
export function ServeTab(): ReactNode {
  const tr = useTr();
  // Called for its effect alone: the date and time formatters used by the cards take no locale
  // argument.
  useFormatLocale();
  const ctx = useViewContext();
  const navigation = useNavigation();
  const invalidate = useInvalidate();
  const { api, clock } = useAppContainer();
  const duties = useHolder(openShiftsProvider);
  // The empty string is the value of the "All" chip, and filterDuties reads it as no restriction.
  const [category, setCategory] = useState('');
  const [myDutiesOnly, setMyDutiesOnly] = useState(false);
  // One answer at a time: a second tap on the same duty would be refused after the first succeeded.
  const [busy, run] = useAction();

  // This tab does not read the member's own shifts itself, but signing up and leaving concern them
  // too, so both sources are renewed together.
  const refresh = () => {
    duties.retry();
    invalidate(myShiftsProvider);
  };

  const toggleSignUp = async (duty: Shift) => {
    // Decided once, before the request, so that the call sent and the message shown on success
    // belong to the same direction.
    const leaving = duty.mine;
    await runAction<Shift | void>(
      ctx,
      () => (leaving ? api.memberApi.leaveShift(duty.id) : api.memberApi.signUpForShift(duty.id)),
      {
        success: leaving
          ? 'You left the duty'
          : 'You are on the duty roster. Thank you for serving!',
      },
    );
  };

  // Pairs of value and label. "All" has to carry the empty string, the one value for which
  // filterDuties keeps every category.
  const categories: readonly (readonly [string, string])[] = [['', 'All'], ...dutyCategoryLabels];
  // An unreadable date text falls back to the clock's present time, so the card gets a Date to
  // format in any case.
  const timeOf = (text: string) => parseIsoDate(text) ?? clock.now();

  return (
    <PageScaffold title={tr('Serve')} actions={<NotificationBell route="/m/notifications" />}>
      <MaxWidthBox maxWidth={640}>
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ px: '16px', pt: '4px', pb: '24px' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {linkTiles.map((tile) => (
                <ListRowCard
                  key={tile.route}
                  title={tr(tile.title)}
                  subtitle={tr(tile.subtitle)}
                  leading={<IconBubble icon={tile.icon} colour={tile.colour} size={40} />}
                  trailing={<ChevronRight sx={{ color: outlineColour }} />}
                  onTap={() => navigation.push(tile.route)}
                />
              ))}
            </Box>
            <Box sx={{ mt: '20px', mb: '4px' }}>
              <SectionHeader
                title="Volunteer duties"
                trailing={
                  <Chip
                    label={tr('My duties')}
                    aria-pressed={myDutiesOnly}
                    color={myDutiesOnly ? 'primary' : 'default'}
                    variant={myDutiesOnly ? 'filled' : 'outlined'}
                    onClick={() => setMyDutiesOnly(!myDutiesOnly)}
                    sx={{ fontWeight: 600, ...(myDutiesOnly ? {} : { border: 'none' }) }}
                  />
                }
              />
            </Box>
            <ChoiceChipsRow options={categories} selected={category} onSelected={setCategory} />
            <Box sx={{ height: 10 }} />
            <LoadStateView
              value={duties}
              onRetry={null}
              builder={(list: readonly Shift[]) => {
                const shown = filterDuties(list, category, myDutiesOnly);
                // Reached both when the server has no duties and when the filters leave none; the
                // text fits either case.
                if (shown.length === 0) {
                  return <EmptyState icon={CleaningServicesOutlined} text="No duties match." />;
                }
                // Every card gets the same busy flag, so while one answer is pending the buttons
                // of all duties are disabled, not just the one tapped. The action's promise is
                // deliberately not awaited in the tap handler.
                return (
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                    {shown.map((duty) => (
                      <DutyCard
                        key={duty.id}
                        duty={duty}
                        start={timeOf(duty.starts_at)}
                        end={timeOf(duty.ends_at)}
                        busy={busy}
                        onToggle={() => void run(() => toggleSignUp(duty))}
                      />
                    ))}
                  </Box>
                );
              }}
            />
          </Box>
        </PullToRefresh>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * One duty with its time, places, notes and button. It keeps no state: the duty's mine flag picks
 * the button, and the parent decides what a tap does.
 */
function DutyCard(props: {
  readonly duty: Shift;
  readonly start: Date;
  readonly end: Date;
  readonly busy: boolean;
  /**
   * Shared by both buttons; the parent reads duty.mine again to tell joining from leaving.
   */
  readonly onToggle: () => void;
}): ReactNode {
  const { duty } = props;
  const tr = useTr();
  const primary = schemeRoles(useTheme()).primary;
  // Worked out once, since the full flag picks the colour of the line (amber when full, otherwise
  // primary) and the key and values make its text.
  const places = placesLine(duty);
  // The two buttons are disabled by different rules. "Leave" stops only while an action runs, so a
  // member on a duty with 4 of 4 places can still give one up. "Sign up" stops also when filled
  // has reached needed. Empty notes draw no line at all.
  return (
    <AppCard padding={insetsAll(14)}>
      <Box data-duty={duty.id} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconBubble icon={volunteerCategoryIcon(duty.category)} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{duty.title}</Typography>
          <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
            {`${formatLongDate(props.start)} · `}
            <Whole>{formatTimeRange(formatTime(props.start), formatTime(props.end))}</Whole>
          </Typography>
          <Typography
            data-testid="places"
            sx={{
              mt: '4px',
              fontSize: 12,
              fontWeight: 700,
              color: places.full ? statusColours.amber : primary,
            }}
          >
            {tr(places.key, places.values)}
          </Typography>
          {duty.notes !== '' && (
            <Typography sx={{ fontSize: 12, color: outlineColour, overflowWrap: 'anywhere' }}>
              {duty.notes}
            </Typography>
          )}
        </Box>
        {duty.mine ? (
          <Button
            variant="outlined"
            disabled={props.busy}
            onClick={props.onToggle}
            sx={{ minWidth: 60, minHeight: 38 }}
          >
            {tr('Leave')}
          </Button>
        ) : (
          <Button
            variant="contained"
            disabled={props.busy || duty.filled >= duty.needed}
            onClick={props.onToggle}
            sx={{ minWidth: 60, minHeight: 38 }}
          >
            {tr('Sign up')}
          </Button>
        )}
      </Box>
    </AppCard>
  );
}
