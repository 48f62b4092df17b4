/*
 * Draws the small presentational pieces that screens put together into cards and lists. The padded
 * card is the base: the list row hands its own padding and tap handler down to it, so one place
 * decides between a plain and a pressable surface. The pieces keep no React state; those that need
 * the theme read it on each render, and two texts give a ref to a hook that sets their font size
 * on the element after layout. Some text props are English keys translated here and others are
 * shown as given, so check which kind a prop takes before passing a text.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { useTr } from '../client';
import { useFitWords } from './cards/FitText';
import { outlineColour, schemeRoles, withAlpha } from './themeRoles';

export type IconComponent = ComponentType<SvgIconProps>;

/** Padding on the four sides, in pixels. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function insetsAll(value: number): Insets {
  return { top: value, right: value, bottom: value, left: value };
}

export interface AppCardProps {
  readonly children?: ReactNode;
  /**
   * Replaces the default of 14 on every side as a whole; nothing is merged.
   */
  readonly padding?: Insets;
  /**
   * Null or left out gives a card that does not react to taps.
   */
  readonly onTap?: (() => void) | null;
  /**
   * The card's background; null or an empty text leaves the theme's own.
   */
  readonly colour?: string | null;
}

/**
 * The padding lies inside the tap area, so a tap near the card's edge counts too. CardActionArea
 * renders a button, so the children of a tappable card should hold no buttons of their own.
 */
export function AppCard(props: AppCardProps): ReactNode {
  const padding = props.padding ?? insetsAll(14);
  // The sides are written as px texts because a bare number here is multiplied by the theme's
  // spacing: 14 would become 112 px at the default step of 8.
  const body = (
    <Box
      sx={{
        pt: `${padding.top}px`,
        pr: `${padding.right}px`,
        pb: `${padding.bottom}px`,
        pl: `${padding.left}px`,
      }}
    >
      {props.children}
    </Box>
  );
  return (
    <Card sx={props.colour ? { bgcolor: props.colour } : undefined}>
      {props.onTap ? <CardActionArea onClick={props.onTap}>{body}</CardActionArea> : body}
    </Card>
  );
}

export interface ListRowCardProps {
  /** Plain text. */
  readonly title: string;
  /** Plain text, or a text with pieces kept whole. */
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  /**
   * Takes 8 px above and below the row instead of 12.
   */
  readonly dense?: boolean;
  /** Lines of the subtitle before it is cut; 0 shows it whole. */
  readonly subtitleLines?: number;
}

/**
 * The clamp works only with the box display, the vertical orientation and the hidden overflow
 * together. The subtitle spreads this object first and then overrides the line count, an order
 * that must stay.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export function ListRowCard(props: ListRowCardProps): ReactNode {
  const vertical = props.dense ? 8 : 12;
  // A missing or null subtitle becomes the empty text, and then no second line is drawn.
  const subtitle = props.subtitle ?? '';
  // A long title gets a little smaller before its two lines cut it.
  const title = useFitWords({ clamped: true }, props.title);
  // Leading and trailing sit inside the card's body, so a tap on them is a tap on the row. The
  // text column needs its minimum width of 0: a flex item otherwise refuses to get narrower than
  // its longest word and would push the trailing piece out.
  return (
    <AppCard
      padding={{ top: vertical, bottom: vertical, left: 14, right: 14 }}
      onTap={props.onTap ?? null}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {props.leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography ref={title} sx={{ fontWeight: 700, ...twoLines }}>
            {props.title}
          </Typography>
          {subtitle !== '' && (
            <Typography
              sx={{
                fontSize: 12.5,
                color: outlineColour,
                ...(props.subtitleLines === 0
                  ? { overflowWrap: 'anywhere', whiteSpace: 'pre-line' }
                  : { ...twoLines, WebkitLineClamp: props.subtitleLines ?? 2 }),
              }}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        {props.trailing}
      </Box>
    </AppCard>
  );
}

export function SectionHeader(props: {
  /** An English key. */
  readonly title: string;
  readonly trailing?: ReactNode;
}): ReactNode {
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: 15, fontWeight: 800 }}>
        {tr(props.title)}
      </Typography>
      {props.trailing}
    </Box>
  );
}

export function EmptyState(props: {
  readonly icon: IconComponent;
  /** An English key. */
  readonly text: string;
}): ReactNode {
  const tr = useTr();
  // JSX takes a lower-case tag for an HTML element, hence the capitalised name.
  const Icon = props.icon;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: outlineColour,
        py: 4,
      }}
    >
      <Icon sx={{ fontSize: 52 }} />
      <Typography sx={{ color: 'inherit', mt: 1 }}>{tr(props.text)}</Typography>
    </Box>
  );
}

/**
 * Label and value share the width 4 to 6 and align at the top when either wraps. The fitting hook
 * gets the translated label, not the key, so a change of language fits it afresh.
 */
export function LabelValueRow(props: {
  /** An English key. */
  readonly label: string;
  /** Plain text, or a text with pieces kept whole. */
  readonly value: ReactNode;
  readonly emphasised?: boolean;
}): ReactNode {
  const tr = useTr();
  // A label that nearly fits its share stays on one line, a little smaller.
  const label = useFitWords({ oneLine: true }, tr(props.label));
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Typography ref={label} sx={{ flex: 4, minWidth: 0, color: outlineColour }}>
        {tr(props.label)}
      </Typography>
      <Typography sx={{ flex: 6, textAlign: 'right', fontWeight: props.emphasised ? 800 : 600 }}>
        {props.value}
      </Typography>
    </Box>
  );
}

/** The first letters of the first two words, upper-cased; "" for a blank name. */
export function initialsOf(name: string): string {
  // A blank name splits into one empty part, which the filter drops. Whole code points are taken,
  // so a letter stored as two UTF-16 units is not cut in half. " abdul rahman ali " gives "AR".
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => String.fromCodePoint(part.codePointAt(0) ?? 0).toUpperCase())
    .join('');
}

/**
 * The letters are hidden from screen readers, so the full name should stand as text nearby. They
 * scale with the circle: 40 px gives letters of 14.4 px.
 */
export function InitialsAvatar(props: {
  readonly name: string;
  readonly size?: number;
}): ReactNode {
  const size = props.size ?? 40;
  const roles = schemeRoles(useTheme());
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: withAlpha(roles.primary, 0.14),
        color: roles.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 0.36 * size,
        fontWeight: 800,
      }}
    >
      {initialsOf(props.name)}
    </Box>
  );
}

export function IconBubble(props: {
  readonly icon: IconComponent;
  readonly colour?: string | null;
  readonly size?: number;
}): ReactNode {
  // One colour serves twice, at full strength for the icon and at 0.13 for the ground behind it.
  const size = props.size ?? 40;
  const theme = useTheme();
  const colour = props.colour ?? schemeRoles(theme).primary;
  const Icon = props.icon;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '12px',
        bgcolor: withAlpha(colour, 0.13),
        color: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 0.52 * size, color: 'inherit' }} />
    </Box>
  );
}
