/*
 * Draws a dark full-screen board with the clock, a countdown, the day's prayer times, a code for
 * giving and a moving line of text. The screen chooses between a spinner, an error text and the
 * board by the load phase of the prayer days, then hands the loaded pair of days and the width
 * down. The time is not handed down: the views that show it read the clock themselves, so a tick
 * leaves the frame and the layout alone. The screen also asks for the device's orientation when it
 * mounts and again when it goes away.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import {
  MosqueProfile,
  NO_CLOCK_TIME,
  PrayerDay,
  PrayerDayPair,
  announcementsProvider,
  formatClockText,
  formatDuration,
  formatHijriDate,
  formatTime,
  formatWeekdayDate,
  prayerDaysProvider,
  useAppContainer,
  useClock,
  useCurrentLanguage,
  useHolder,
  useMosqueProfile,
  useTr,
  type Announcement,
  type ArgbColor,
} from '../../client';
import {
  FitText,
  PseudoQrCode,
  controlLabel,
  labelFor,
  loadPhaseOf,
  prayerIcon,
  prayerLabels,
  schemeRoles,
  useFormatLocale,
  useNavigation,
  usePlatform,
  useScreenWidth,
  withAlpha,
  TOP_BAR_END_INSET,
} from '../../ui';
import { MarqueeTicker } from './MarqueeTicker';
import { HALL_PRAYERS, isWideBoard, tickerText } from './board';

/**
 * Fixed instead of taken from the theme, like the white texts on it, so the board looks dark
 * whichever theme the app is in. A light value here would make those texts hard to read.
 */
const BACKGROUND = '#0B1F1D';

/** The code under "Scan to give" is drawn from this fixed text; it is a decoration, not a link. */
const GIVING_CODE_TEXT = 'donate';
const soft = 'rgba(255, 255, 255, 0.7)';
const faint = 'rgba(255, 255, 255, 0.54)';

/** The device's safe area, so nothing sits under a notch or the system bars. */
const safeArea = {
  pt: 'env(safe-area-inset-top, 0px)',
  pr: 'env(safe-area-inset-right, 0px)',
  pb: 'env(safe-area-inset-bottom, 0px)',
  pl: 'env(safe-area-inset-left, 0px)',
} as const;

/**
 * Masks off the top eight bits, the alpha, so the colour comes out opaque. 0xFF00796B becomes
 * 0x00796B, whose hex text is "796b"; padding makes it "#00796b". Without the padding the browser
 * would read "#796b" as a short form with its own alpha.
 */
function cssColour(argb: ArgbColor): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The clock's latest tick, or the time now before the first one. */
function useNow(): Date {
  // The fallback comes from the app's own clock, the one tests can set. Asking the system for the
  // time would show a different one until the first tick.
  const clock = useAppContainer().clock;
  // The hook stands on the left of the operator, so it runs on every render whichever value is
  // used.
  return useClock() ?? clock.now();
}

/**
 * The full-screen board for a screen in the hall. While it is open the device
 * may turn to landscape; leaving it holds the app upright again. Only the
 * views that show the time watch the one-second clock.
 */
export function HallDisplayScreen(): ReactNode {
  const { orientation } = usePlatform();
  const navigation = useNavigation();
  const language = useCurrentLanguage();
  const days = useHolder(prayerDaysProvider);
  // Read once here and passed down, so a change of width redraws the board, while a tick of the
  // clock does not reach this component.
  const width = useScreenWidth();

  useEffect(() => {
    // Best effort: the port never rejects and nothing waits for the turn.
    void orientation.setPreferred(['landscapeLeft', 'landscapeRight', 'portraitUp']);
    // Runs on unmount, so the app is held upright again however the screen is left. A call in the
    // button's handler would miss the other ways out, such as the system's back gesture.
    return () => void orientation.setPreferred(['portraitUp']);
  }, [orientation]);

  // Only this part changes with the load phase. The close button is drawn outside it, so there is
  // a way out during loading and after a failure too.
  let content: ReactNode;
  switch (loadPhaseOf(days)) {
    case 'loading':
      content = (
        <Centred>
          <CircularProgress sx={{ color: '#fff' }} />
        </Centred>
      );
      break;
    // Shows the error as its plain string, untranslated and without a retry button. The alert role
    // lets assistive technology announce it.
    case 'error':
      content = (
        <Centred>
          <Typography role="alert" sx={{ color: '#fff', textAlign: 'center', px: '24px' }}>
            {String(days.error)}
          </Typography>
        </Centred>
      );
      break;
    case 'data':
      // The cast is needed because the phase is worked out by a function, which does not narrow
      // the type of days.data. It holds only inside this case.
      content = <Board pair={days.data as PrayerDayPair} width={width} />;
      break;
  }

  return (
    <Box
      data-testid="hall-display"
      sx={{
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: BACKGROUND,
        color: '#fff',
        colorScheme: 'dark',
        ...safeArea,
      }}
    >
      {/* The way out stays clear of the demo ribbon in the corner. */}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          flex: 'none',
          p: `2px ${TOP_BAR_END_INSET}px 0 4px`,
        }}
      >
        <IconButton
          aria-label={controlLabel(language, 'close')}
          onClick={() => navigation.pop()}
          sx={{ color: soft }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      {content}
    </Box>
  );
}

/**
 * Fills the height left under the close button, so it has to be a child of the screen's flex
 * column for its content to end up in the middle.
 */
function Centred(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </Box>
  );
}

/** Above this width the board is on a big screen: its smaller texts grow with it. */
const BIG_SCREEN_MIN = 1000;

/** How much the secondary texts grow on a big screen, at most half again. */
function textScale(width: number): number {
  // A width of 1000 gives 1, 1200 gives 1.2, and from 1500 on it stays at 1.5. The division also
  // gives 1 at the limit, so the texts do not jump there.
  return width <= BIG_SCREEN_MIN ? 1 : Math.min(1.5, width / BIG_SCREEN_MIN);
}

/**
 * Two limits act apart: the layout turns wide above 700, the texts grow only above 1000, so at 800
 * the columns stand side by side at normal size. The ticker is a sibling of the scrolling box,
 * which keeps it at the bottom while the rest scrolls. This component must not read the clock, or
 * each tick would redraw everything below it.
 */
function Board(props: { readonly pair: PrayerDayPair; readonly width: number }): ReactNode {
  const { pair, width } = props;
  const wide = isWideBoard(width);
  const scale = textScale(width);
  return (
    <>
      <Box
        data-testid="hall-board"
        data-layout={wide ? 'wide' : 'narrow'}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {/* At least the board's height, so short content is centred and tall content scrolls whole. */}
        <Box
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            px: '20px',
            pb: '12px',
            display: 'flex',
            flexDirection: wide ? 'row' : 'column',
            alignItems: wide ? 'center' : 'stretch',
            gap: wide ? '20px' : '22px',
          }}
        >
          <Box sx={{ flex: wide ? '1 1 0' : 'none', minWidth: 0 }}>
            <ClockColumn pair={pair} wide={wide} scale={scale} />
          </Box>
          {/* On a narrow landscape screen the times keep room for one row each; the clock shrinks instead. */}
          <Box sx={{ flex: wide ? '1 1 0' : 'none', minWidth: wide ? 272 : 0 }}>
            <PrayerColumn pair={pair} scale={scale} />
          </Box>
          <ScanToGive />
        </Box>
      </Box>
      <TickerStrip />
    </>
  );
}

/**
 * The scale applies to the secondary texts alone; the clock and the countdown take their size from
 * the layout, 96 and 64 when wide, 68 and 48 when narrow.
 */
function ClockColumn(props: {
  readonly pair: PrayerDayPair;
  readonly wide: boolean;
  readonly scale: number;
}): ReactNode {
  const tr = useTr();
  // Keeps this view in step with the format locale, which the formatters below are not given as an
  // argument.
  useFormatLocale();
  const now = useNow();
  const profile = useMosqueProfile();
  const { wide, scale } = props;
  // Worked out anew from the two days and the time on each render, with nothing remembered, so the
  // board is right again at once after the clock jumps or the device wakes.
  const countdown = PrayerDayPair.countdown(props.pair, now);
  const iqamah = countdown.iqamahPrayer;
  // Looks up the English label first and translates that, so the prayer keys themselves never go
  // through the translation.
  const prayerName = (key: string) => tr(labelFor(prayerLabels, key));
  const headline =
    iqamah === null
      ? `${tr('Next')}: ${prayerName(countdown.next)}`
      : `${tr('Iqamah')} ${prayerName(iqamah)}`;
  // While an iqamah is awaited the count runs to it, although the next prayer is already the
  // following one: at dhuhr this is the time to dhuhr's iqamah, not to asr. The 0 stands in when
  // no time to the iqamah is given, so the formatter gets a number in either case.
  const left = iqamah === null ? countdown.untilNext : (countdown.untilIqamah ?? 0);
  return (
    <Box data-testid="hall-clock-column" sx={{ textAlign: 'left' }}>
      <Typography
        sx={{ color: soft, fontWeight: 700, fontSize: 16 * scale, overflowWrap: 'anywhere' }}
      >
        {profile.name}
      </Typography>
      <FitText sx={{ mt: '4px' }}>
        <Typography
          component="span"
          data-testid="hall-clock"
          sx={{ color: '#fff', fontWeight: 900, lineHeight: 1, fontSize: wide ? 96 : 68 }}
        >
          {formatTime(now)}
        </Typography>
      </FitText>
      <Typography data-testid="hall-date" sx={{ mt: '6px', color: soft, fontSize: 15 * scale }}>
        {`${formatWeekdayDate(now)} · ${formatHijriDate(now)}`}
      </Typography>
      <Typography
        data-testid="hall-headline"
        sx={{
          mt: '10px',
          color: cssColour(MosqueProfile.accentColor(profile)),
          fontWeight: 700,
          fontSize: 18 * scale,
        }}
      >
        {headline}
      </Typography>
      <FitText>
        <Typography
          component="span"
          data-testid="hall-countdown"
          sx={{
            color: '#fff',
            fontSize: wide ? 64 : 48,
            fontWeight: 700,
            lineHeight: 1.1,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {formatDuration(left)}
        </Typography>
      </FitText>
    </Box>
  );
}

/**
 * Works out the countdown itself instead of sharing the clock column's. Sharing it would mean
 * reading the clock in their parent, and both get the same answer anyway from the same days and
 * the same tick.
 */
function PrayerColumn(props: { readonly pair: PrayerDayPair; readonly scale: number }): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const now = useNow();
  const roles = schemeRoles(useTheme());
  const profile = useMosqueProfile();
  const { scale } = props;
  // The rows keep showing today's times after isha; only the highlight refers to tomorrow then.
  const today = props.pair.today;
  // After isha the next prayer is tomorrow's fajr, which lights today's fajr row.
  const next = PrayerDayPair.countdown(props.pair, now).next;
  return (
    <Box data-testid="hall-prayers" sx={{ display: 'grid', gap: '6px' }}>
      {HALL_PRAYERS.map((key) => {
        // Held in a capitalised name because JSX takes a lower-case tag for an HTML element.
        const Icon = prayerIcon(key);
        // May come back empty or as the placeholder. Both are shown as the placeholder below and
        // are kept away from the clock formatter.
        const time = PrayerDay.timeOf(today, key);
        // Looks at the object's own keys alone, so a name inherited from Object.prototype cannot
        // pass for a time. A missing iqamah becomes "", and the trim below then leaves the word
        // "Iqamah" without a trailing space.
        const iqamah = Object.hasOwn(today.iqamah, key) ? today.iqamah[key]! : '';
        return (
          <Box
            key={key}
            data-testid="hall-row"
            data-prayer={key}
            data-next={key === next ? '' : undefined}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              px: '10px',
              py: `${6 * scale}px`,
              borderRadius: '12px',
              bgcolor: key === next ? withAlpha(roles.primary, 0.55) : 'rgba(255, 255, 255, 0.1)',
            }}
          >
            <Icon sx={{ fontSize: 20 * scale, color: soft, flex: 'none' }} />
            <Typography sx={{ flex: 1, minWidth: 0, color: '#fff', fontWeight: 700, fontSize: 16 }}>
              {tr(labelFor(prayerLabels, key))}
            </Typography>
            <Typography
              data-testid="hall-time"
              sx={{ flex: 'none', color: '#fff', fontWeight: 900, fontSize: 17 * scale }}
            >
              {time === '' || time === NO_CLOCK_TIME ? NO_CLOCK_TIME : formatClockText(time)}
            </Typography>
            <Typography
              data-testid="hall-iqamah"
              sx={{
                flex: 'none',
                // Narrow enough to keep the word over the time, so the times line up.
                width: 62 * scale,
                textAlign: 'right',
                color: faint,
                fontSize: 11.5 * scale,
                lineHeight: 1.25,
              }}
            >
              {`${tr('Iqamah')} ${iqamah === '' ? '' : formatClockText(iqamah)}`.trim()}
            </Typography>
          </Box>
        );
      })}
      {today.jumuah !== null && (
        <Typography
          data-testid="hall-jumuah"
          sx={{
            mt: '4px',
            color: cssColour(MosqueProfile.accentColor(profile)),
            fontWeight: 700,
            fontSize: 16 * scale,
          }}
        >
          {`${tr("Jumu'ah")}: ${formatClockText(today.jumuah)}`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Takes no props and reads no clock, so neither a tick nor a change of text scale alters it. It
 * keeps its own size in both layouts while the columns beside it share the remaining width.
 */
function ScanToGive(): ReactNode {
  const tr = useTr();
  return (
    <Box
      data-testid="scan-to-give"
      sx={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        alignSelf: 'center',
        gap: '8px',
      }}
    >
      <PseudoQrCode text={GIVING_CODE_TEXT} size={150} />
      <Typography sx={{ color: soft, fontSize: 13 }}>{tr('Scan to give')}</Typography>
    </Box>
  );
}

/**
 * Reads the clock and the announcements here, at the bottom of the tree, so that the moving text
 * redraws this strip alone. A failed read of the announcements changes only this line and leaves
 * the prayer times standing.
 */
function TickerStrip(): ReactNode {
  const now = useNow();
  const profile = useMosqueProfile();
  const announcements = useHolder(announcementsProvider);
  // Undefined stands for both loading and failed, and the ticker text falls back to the tagline
  // for it, as it does for an empty list. Viewers in the hall therefore see no error for a line
  // that is only an extra.
  const list: readonly Announcement[] | undefined =
    loadPhaseOf(announcements) === 'data' ? announcements.data : undefined;
  return (
    <Box sx={{ flex: 'none', bgcolor: 'rgba(0, 0, 0, 0.26)', py: '10px' }}>
      <MarqueeTicker text={tickerText(list, profile.tagline)} now={now} />
    </Box>
  );
}
