/*
 * Shows the member's children as cards with an attendance ring, tags for recent classes and
 * progress notes. The list arrives from a holder as a load state, the builder makes one card per
 * child, and the card hands its marks and notes to the two small components below it. A section
 * without data is left out of its card, and an empty list shows an empty state instead. Day texts
 * follow the formatting locale.
 */
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import type { ReactNode } from 'react';
import {
  formatDateOrDash,
  formattingLocale,
  parseIsoDate,
  useAppContainer,
  useHolder,
  useTr,
  type AttendanceMark,
  type ProgressNote,
  type Student,
} from '../../client';
import {
  AppCard,
  EmptyState,
  IconBubble,
  InitialsAvatar,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  PercentRing,
  insetsAll,
  labelFor,
  outlineColour,
  progressKindLabels,
  schemeRoles,
  statusStyleOf,
  useFormatLocale,
  withAlpha,
} from '../../ui';
import { myChildrenProvider } from './holders';

/** A mark's day as its tag shows it: "MMM d" in English, "d MMM" in Indonesian; today when unreadable. */
export function markTagText(day: string, now: Date, locale: string = formattingLocale()): string {
  // The current time is passed in rather than read here, so the result depends on the arguments
  // alone once a locale is given.
  const date = parseIsoDate(day) ?? now;
  // The comparison is with the exact text "en_US"; any other locale takes the day-first Indonesian
  // form. "2026-05-09" reads "May 9" in the first case and "9 Mei" in the second.
  return locale === 'en_US'
    ? format(date, 'MMM d', { locale: enUS })
    : format(date, 'd MMM', { locale: idLocale });
}

export function MyChildrenScreen(): ReactNode {
  const tr = useTr();
  // The return value is not used. The tags get their locale from formattingLocale() at the moment
  // markTagText is called, as its default argument.
  useFormatLocale();
  const children = useHolder(myChildrenProvider);
  return (
    <PageScaffold title={tr('My children in class')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={children}
          builder={(list: readonly Student[]) => (
            <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {list.length === 0 && (
                <EmptyState
                  icon={ChildCareOutlined}
                  text="No children are registered under your name."
                />
              )}
              {list.map((child) => (
                <ChildCard key={child.id} child={child} />
              ))}
            </Box>
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * One child's card. The attendance rate is compared with null and not tested for truth, so a rate
 * of 0 still draws a ring and only a missing rate leaves it out. Marks and notes add their index
 * to the React key because two of them may fall on the same day. The name column has minWidth 0,
 * which lets it shrink and wrap long names beside the avatar and the ring.
 */
function ChildCard(props: { readonly child: Student }): ReactNode {
  const { child } = props;
  const tr = useTr();
  return (
    <AppCard padding={insetsAll(16)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <InitialsAvatar name={child.name} size={46} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 800, overflowWrap: 'anywhere' }}>
            {child.name}
          </Typography>
          <Typography sx={{ color: outlineColour, overflowWrap: 'anywhere' }}>
            {child.group}
          </Typography>
        </Box>
        {child.attendance_rate !== null && (
          <PercentRing percent={child.attendance_rate} size={62} caption={tr('attendance')} />
        )}
      </Box>
      {child.recent_attendance.length > 0 && (
        <Box sx={{ mt: '12px' }}>
          <Typography sx={{ fontWeight: 800, mb: '6px' }}>{tr('Recent classes')}</Typography>
          <Box data-testid="marks" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {child.recent_attendance.map((mark, index) => (
              <MarkTag key={`${mark.day}-${index}`} mark={mark} />
            ))}
          </Box>
        </Box>
      )}
      {child.progress.length > 0 && (
        <Box sx={{ mt: '12px' }}>
          <Typography sx={{ fontWeight: 800 }}>{tr('Progress notes')}</Typography>
          {child.progress.map((note, index) => (
            <NoteRow key={`${note.day}-${index}`} note={note} />
          ))}
        </Box>
      )}
    </AppCard>
  );
}

/**
 * A tag for one class. Its visible text is only the day; the status is carried by the colour and
 * by the hint, which serves both as tooltip and as accessible name, so the status does not depend
 * on seeing the colour.
 */
function MarkTag(props: { readonly mark: AttendanceMark }): ReactNode {
  const { mark } = props;
  const tr = useTr();
  // The clock comes from the app container, so the day shown for an unreadable mark follows the
  // app's clock and not a direct call to the system's.
  const { clock } = useAppContainer();
  const style = statusStyleOf(mark.status);
  const hint = `${formatDateOrDash(mark.day)}: ${tr(style.label)}`;
  return (
    <Tooltip title={hint} enterTouchDelay={500}>
      <Box
        role="img"
        aria-label={hint}
        sx={{
          borderRadius: '8px',
          px: '8px',
          py: '5px',
          bgcolor: withAlpha(style.colour, 0.14),
          color: style.colour,
          fontSize: 11.5,
          fontWeight: 700,
        }}
      >
        {markTagText(mark.day, clock.now())}
      </Box>
    </Tooltip>
  );
}

/**
 * One progress note with its score. The kind is first turned into its label and the label is then
 * translated, in that order, because tr works on the label and not on the stored kind.
 */
function NoteRow(props: { readonly note: ProgressNote }): ReactNode {
  const { note } = props;
  const tr = useTr();
  const theme = useTheme();
  const roles = schemeRoles(theme);
  // A theme without a tertiary colour falls back to primary, so the bubble gets a colour either
  // way.
  const tertiary = theme.palette.tertiary?.main ?? roles.primary;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '6px' }}>
      <IconBubble icon={MenuBookOutlined} colour={tertiary} size={30} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{note.detail}</Typography>
        <Typography sx={{ fontSize: 11.5, color: outlineColour }}>
          {`${tr(labelFor(progressKindLabels, note.kind))} · ${formatDateOrDash(note.day)}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 900, color: roles.primary }}>
        {String(note.score)}
      </Typography>
    </Box>
  );
}
