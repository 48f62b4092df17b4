/*
 * Draws the card with the next prayer and the time left until it. The outer component watches the
 * prayer days, the mosque profile and the clock, and turns the load phase into a spinner, an error
 * text or the countdown. The countdown part keeps no timer or state of its own: it works out its
 * texts from the day pair and the current time it is given, so each tick simply renders it again.
 * The frame with gradient, shadow and tap area stays the same in all three phases.
 */
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  MosqueProfile,
  PrayerDayPair,
  errorMessage,
  formatClockText,
  formatDuration,
  formatHijriDate,
  formatWeekdayDate,
  prayerDaysProvider,
  useAppContainer,
  useAppLanguage,
  useClock,
  useHolder,
  useMosqueProfile,
  useTr,
  type ArgbColor,
} from '../../client';
import {
  PrayerStrip,
  blendColours,
  labelFor,
  loadPhaseOf,
  prayerLabels,
  schemeRoles,
  useFitWords,
  withAlpha,
} from '../../ui';

/**
 * Accepts just the form with six digits, in either case. Short forms such as #fff and rgb() texts
 * do not match, and cardGradient then skips the blend.
 */
const hexColour = /^#[0-9a-f]{6}$/i;

/**
 * The mask drops the alpha byte, and the padding restores leading zeros. 0xFF0A5C36 becomes
 * 0x0A5C36, which prints as "a5c36" and is padded to "#0a5c36".
 */
function argbToHex(argb: ArgbColor): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The card's gradient: from primary to primary moved 35% towards the profile's accent. */
export function cardGradient(primary: string, accent: ArgbColor): string {
  // When primary is not a six-digit hex colour, the end equals the start. The gradient is then a
  // plain area of one colour, but still valid CSS.
  const end = hexColour.test(primary) ? blendColours(primary, argbToHex(accent), 0.35) : primary;
  return `linear-gradient(to bottom right, ${primary}, ${end})`;
}

/**
 * Without onTap, or with null, the card is disabled and only displays.
 */
export interface NextPrayerCardProps {
  readonly onTap?: (() => void) | null;
}

/**
 * The next prayer and the live count to it (or to the iqamah that is due).
 * The one view that watches the one-second clock, so a tick rebuilds only it.
 */
export function NextPrayerCard({ onTap }: NextPrayerCardProps): ReactNode {
  const theme = useTheme();
  const roles = schemeRoles(theme);
  const profile = useMosqueProfile();
  const days = useHolder(prayerDaysProvider);
  const clock = useAppContainer().clock;
  // As long as the clock hook has no value to give, the time is read from the clock directly, so
  // the first render already shows a correct count. Both come from the app's container clock side,
  // which lets tests fix the time.
  const now = useClock() ?? clock.now();
  // The date and time texts read the app's language as a module value.
  useAppLanguage();

  let content: ReactNode;
  // The phases exclude each other, so content is set exactly once per render. The spinner and
  // error boxes have fixed heights, which keeps the card from collapsing while there is no
  // countdown to fill it.
  switch (loadPhaseOf(days)) {
    case 'loading':
      content = (
        <Box sx={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: '#fff' }} />
        </Box>
      );
      break;
    case 'error':
      content = (
        <Box
          role="alert"
          sx={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ color: '#fff', textAlign: 'center' }}>
            {errorMessage(days.error)}
          </Typography>
        </Box>
      );
      break;
    // The cast relies on loadPhaseOf: in this phase the prayer days have been loaded.
    case 'data':
      content = <CountdownContent pair={days.data as PrayerDayPair} now={now} />;
      break;
  }

  // Shared by the card and its ripple layer, so the tap effect follows the same rounded corners.
  const radius = '22px';
  // Rendered as a div because the content holds block elements, which are not allowed inside a
  // button element. ButtonBase still gives it the button role and keyboard handling. The null of
  // onTap is turned into undefined, the form in which onClick expects a missing handler.
  return (
    <ButtonBase
      component="div"
      data-testid="next-prayer-card"
      onClick={onTap ?? undefined}
      disabled={!onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: radius,
        overflow: 'hidden',
        color: roles.onPrimary,
        background: cardGradient(roles.primary, MosqueProfile.accentColor(profile)),
        boxShadow: `0 8px 18px ${withAlpha(roles.primary, 0.28)}`,
        '& .MuiTouchRipple-root': { borderRadius: radius },
      }}
    >
      <Box sx={{ p: '18px' }}>{content}</Box>
    </ButtonBase>
  );
}

/**
 * Both the countdown and the next prayer are derived from the same pair and the same now, so name,
 * time and count in one render belong to the same moment.
 */
function CountdownContent(props: { readonly pair: PrayerDayPair; readonly now: Date }): ReactNode {
  const tr = useTr();
  const { pair, now } = props;
  const countdown = PrayerDayPair.countdown(pair, now);
  const next = PrayerDayPair.nextPrayer(pair, now);
  const iqamah = countdown.iqamahPrayer;
  // Looks up the label for the key first and translates it afterwards, since tr works on the label
  // text and not on the key.
  const prayerName = (key: string) => tr(labelFor(prayerLabels, key));
  // While an iqamah is due, the headline names that prayer, but the large name and time below
  // still show the next one. The headline and the count must therefore branch on the same
  // condition, or the text would announce one event and the digits count to another.
  const headline =
    iqamah === null ? tr('Next prayer') : tr('Iqamah of {name} in', { name: prayerName(iqamah) });
  // With no iqamah due, this is the time until the next prayer. Otherwise it is the time until the
  // iqamah, and a missing value counts as 0.
  const left = iqamah === null ? countdown.untilNext : (countdown.untilIqamah ?? 0);
  // Both calendars' dates on one line, a little smaller where the width is short of them.
  const dateText = `${formatWeekdayDate(now)} · ${formatHijriDate(now)}`;
  // The hook gets the full line as one string, while the markup below splits it into two spans.
  // Both have to be kept equal, or the size would be fitted to a text that is not the one shown.
  const dateLine = useFitWords<HTMLParagraphElement>({ oneLine: true }, dateText);
  // The digits of the count use tabular figures, which have equal widths, so the number does not
  // shift sideways from second to second. The strip receives the same next key as the large name,
  // which keeps its highlight in step with it.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, opacity: 0.9 }}>
        <MosqueOutlined sx={{ fontSize: 18 }} />
        <Typography
          ref={dateLine}
          data-testid="prayer-date-line"
          sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 600, color: 'inherit' }}
        >
          {/* Where even the smaller size is too wide, the line breaks between the two dates. */}
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
            {formatWeekdayDate(now)}
          </Box>
          {' · '}
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
            {formatHijriDate(now)}
          </Box>
        </Typography>
      </Box>
      <Typography
        data-testid="prayer-headline"
        sx={{ mt: '12px', fontSize: 13, opacity: 0.85, color: 'inherit' }}
      >
        {headline}
      </Typography>
      <Box sx={{ mt: '2px', display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
        <Typography
          data-testid="next-prayer-name"
          sx={{ fontSize: 30, fontWeight: 900, lineHeight: 1.15, color: 'inherit' }}
        >
          {prayerName(countdown.next)}
        </Typography>
        <Typography
          data-testid="next-prayer-time"
          sx={{ mb: '5px', fontSize: 17, fontWeight: 700, opacity: 0.9, color: 'inherit' }}
        >
          {formatClockText(next.time)}
        </Typography>
      </Box>
      <Typography
        data-testid="prayer-count"
        sx={{
          mt: '4px',
          fontSize: 38,
          fontWeight: 800,
          lineHeight: 1.1,
          letterSpacing: '0.5px',
          fontVariantNumeric: 'tabular-nums',
          color: 'inherit',
        }}
      >
        {formatDuration(left)}
      </Typography>
      <Box sx={{ mt: '12px' }}>
        <PrayerStrip day={pair.today} nextPrayerKey={countdown.next} />
      </Box>
    </>
  );
}
