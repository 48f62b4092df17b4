/*
 * Draws bar charts, labelled progress rows and percent rings, and lays cards out in a grid. Ratios
 * and limits come from the shared rules, and the components turn them into sizes and colours. The
 * bar chart alone holds state: it first renders its value texts with hidden copies, measures those
 * against the column widths, and then renders again with the text, scale or direction that fits.
 * Colours come from the theme unless the caller of the bar chart passes one.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { roundHalfAwayFromZero } from '../../client';
import { outlineColour, schemeRoles, withAlpha } from '../themeRoles';
import {
  BAR_VALUE_SIZE,
  PROGRESS_WARNING_RATIO,
  barFractions,
  fitBarValues,
  type BarValueLayout,
  progressRowRatio,
  unitFraction,
} from './rules';
import { oneLine } from './shared';
import { visuallyHidden } from '../visuallyHidden';

export interface BarChartProps {
  /** Plain texts, one per value. */
  readonly labels: readonly string[];
  /**
   * Sets the number of columns; labels are matched by position, and a missing label leaves its
   * place blank.
   */
  readonly values: readonly number[];
  /**
   * Height of the whole chart in pixels, value texts and labels included, 150 by default. The bars
   * share what those leave over.
   */
  readonly height?: number;
  readonly colour?: string | null;
  /**
   * Gives the full text, which is also the one screen readers get.
   */
  readonly valueFormatter: (value: number) => string;
  /** A shorter text for a value whose full text cannot be read in its column. */
  readonly shortValueFormatter?: (value: number) => string;
}

/** Columns of equal width, each bar against the largest value. */
export function BarChart(props: BarChartProps): ReactNode {
  // The render and the measuring effect depend on each other: the fit chosen by the effect refers
  // to texts by position, so the order in which they are built here must match the order of the
  // probes in BarValue.
  const primary = schemeRoles(useTheme()).primary;
  const colour = props.colour ?? primary;
  // One fraction per value, in the same order; the bars below index into it without a fallback.
  // Three zeros come out as 2% each, and a lone value as 100%.
  const fractions = barFractions(props.values);
  // The full text goes first and the short one, if there is a formatter for it, second. A fit
  // index of 0 or 1 picks between them.
  const texts = props.values.map((value) => [
    props.valueFormatter(value),
    ...(props.shortValueFormatter ? [props.shortValueFormatter(value)] : []),
  ]);
  const chart = useRef<HTMLDivElement>(null);
  // Until the first measurement there are no fits, and each column falls back to its full text at
  // scale 1.
  const [layout, setLayout] = useState<BarValueLayout>({ fits: [], turned: false, reserve: 0 });
  // The text arrays are new on each render, so they can't serve as an effect dependency. This
  // string changes just when a text does: two columns with short forms might give
  // "1,200\n1.2k\n\n900\n0.9k".
  const key = texts.map((column) => column.join('\n')).join('\n\n');

  // A layout effect runs before the browser paints, so the unfitted first texts don't flash on
  // screen.
  useLayoutEffect(() => {
    const element = chart.current;
    if (!element) return;
    // Collects the room in each column and the natural widths of its probes. Both lists follow
    // document order, which is the order of the values, so the fits line up with the columns.
    const measure = () => {
      const boxes = [...element.querySelectorAll<HTMLElement>('[data-value-box]')];
      const next = fitBarValues(
        boxes.map((box) => box.clientWidth),
        boxes.map((box) =>
          [...box.querySelectorAll<HTMLElement>('[data-probe]')].map((probe) => probe.scrollWidth),
        ),
      );
      // Returning the old object when nothing changed lets React skip the render; a fresh but
      // equal object would cause one on each measurement.
      setLayout((now) => (JSON.stringify(now) === JSON.stringify(next) ? now : next));
    };
    measure();
    // Where there is no ResizeObserver, as in jsdom, the chart keeps its first measurement until a
    // text changes.
    if (typeof ResizeObserver === 'undefined') return;
    // Column widths follow the chart's width, so watching the one outer element covers them all.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [key]);

  return (
    <Box
      ref={chart}
      role="list"
      sx={{ display: 'flex', alignItems: 'stretch', height: props.height ?? 150 }}
    >
      {props.values.map((_value, index) => (
        <Box
          key={index}
          role="listitem"
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            px: '3px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            textAlign: 'center',
          }}
        >
          <BarValue
            texts={texts[index] ?? []}
            fit={layout.fits[index] ?? { index: 0, scale: 1 }}
            turned={layout.turned}
            reserve={layout.reserve}
          />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end', my: '3px' }}>
            <Box
              data-bar=""
              style={{ height: `${fractions[index]! * 100}%` }}
              sx={{ width: '100%', bgcolor: colour, borderRadius: '5px 5px 0 0' }}
            />
          </Box>
          {/* The label may use the gaps beside its bar: a month's three letters fit at 390. */}
          <Typography
            sx={{ fontSize: 10.5, lineHeight: 1.3, color: outlineColour, mx: '-3px', ...oneLine }}
          >
            {props.labels[index] ?? ''}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A bar's value on one line: twelve columns leave a phone little room, so a
 * long text shrinks, down to the smallest readable size; below that the
 * shorter text takes its place. Where a column has room for neither, the
 * chart turns every value to read upwards above its bar, so none is left
 * out. Screen readers always get the full text.
 */
function BarValue(props: {
  readonly texts: readonly string[];
  /**
   * An index below 0 means that no text was chosen for this column.
   */
  readonly fit: { readonly index: number; readonly scale: number };
  readonly turned: boolean;
  /**
   * Height in pixels kept for turned texts. It is the same for all columns, so their bars still
   * start from equal room; upright texts use one line height instead.
   */
  readonly reserve: number;
}): ReactNode {
  const { fit, turned } = props;
  // With no chosen text the visible span stays empty, while the copy for screen readers keeps the
  // full value.
  const shown = fit.index < 0 ? '' : (props.texts[fit.index] ?? '');
  // Shared by the probes and the visible text so that measured and drawn widths agree. The probes
  // are never scaled or turned, so measuring again doesn't depend on the fit now in use.
  const line = { display: 'inline-block', whiteSpace: 'nowrap' } as const;
  return (
    <Box
      data-value-box=""
      sx={{
        position: 'relative',
        overflow: 'hidden',
        fontSize: BAR_VALUE_SIZE,
        lineHeight: 1.3,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
      }}
      style={{ height: turned ? `${props.reserve}px` : '1.3em' }}
    >
      {props.texts.map((text, index) => (
        <Box
          key={index}
          component="span"
          aria-hidden
          data-probe=""
          sx={{ ...line, position: 'absolute', top: 0, left: 0, visibility: 'hidden' }}
        >
          {text}
        </Box>
      ))}
      <Box component="span" sx={visuallyHidden}>
        {props.texts[0]}
      </Box>
      <Box
        component="span"
        aria-hidden
        data-value-text=""
        data-turned={turned ? '' : undefined}
        style={
          turned
            ? { writingMode: 'vertical-rl', transform: 'rotate(180deg)' }
            : { transform: fit.scale === 1 ? undefined : `scale(${fit.scale})` }
        }
        sx={{ ...line, flex: 'none', transformOrigin: 'center center' }}
      >
        {shown}
      </Box>
    </Box>
  );
}

export interface ProgressRowProps {
  /** Plain text. */
  readonly label: string;
  /**
   * Colour and bar length both follow from this value's ratio to the maximum; the trailing text is
   * passed separately and also serves as the spoken value.
   */
  readonly value: number;
  readonly maximum: number;
  /** Plain text. */
  readonly trailing: string;
}

/** A labelled bar that turns to the error colour above 90 % of its maximum. */
export function ProgressRow(props: ProgressRowProps): ReactNode {
  const roles = schemeRoles(useTheme());
  const ratio = progressRowRatio(props.value, props.maximum);
  // Strictly greater, so a row exactly at the limit keeps the primary colour. The track stays in
  // faint primary in both cases.
  const colour = ratio > PROGRESS_WARNING_RATIO ? roles.error : roles.primary;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.75 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{props.label}</Typography>
        <Typography sx={{ fontSize: 12.5, color: outlineColour, whiteSpace: 'nowrap' }}>
          {props.trailing}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={ratio * 100}
        aria-label={props.label}
        aria-valuetext={props.trailing}
        data-colour={colour}
        sx={{
          height: 7,
          borderRadius: 999,
          bgcolor: withAlpha(roles.primary, 0.12),
          '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 999 },
        }}
      />
    </Box>
  );
}

export interface PercentRingProps {
  /** 0 to 100. */
  readonly percent: number;
  /**
   * Width and height in pixels, 62 by default. The two text sizes are fractions of it, so they
   * scale along.
   */
  readonly size?: number;
  /** Plain text. */
  readonly caption: string;
}

/**
 * In pixels and independent of the ring's size, so a smaller ring looks thicker in proportion.
 */
const RING_STROKE = 9;

export function PercentRing(props: PercentRingProps): ReactNode {
  const primary = schemeRoles(useTheme()).primary;
  const size = props.size ?? 62;
  // A stroke is centred on its circle, so half of it lies outside the radius. At size 62 the
  // radius is 26.5, and 26.5 plus 4.5 reaches exactly the edge at 31.
  const radius = (size - RING_STROKE) / 2;
  // The arc is one dash of this length times the fraction. At size 62 it is about 166.5, so 50%
  // draws about 83.3. The arc is rotated by -90 degrees because a circle's stroke starts at the
  // right, not at the top.
  const circumference = 2 * Math.PI * radius;
  // Taken from the unrounded percent, unlike the text. At 0 the arc is left out, since its round
  // ends would paint a dot even at zero length.
  const fraction = unitFraction(props.percent / 100);
  const centre = size / 2;
  const rounded = roundHalfAwayFromZero(props.percent);
  // A result that isn't finite is shown as "0%" instead of "NaN%".
  const shown = `${Number.isFinite(rounded) ? rounded : 0}%`;
  return (
    <Box
      role="img"
      aria-label={`${shown} ${props.caption}`}
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={withAlpha(primary, 0.12)}
          strokeWidth={RING_STROKE}
        />
        {fraction > 0 && (
          <circle
            data-ring=""
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={primary}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 0.24 * size, fontWeight: 900, lineHeight: 1.1 }}>
          {shown}
        </Typography>
        <Typography sx={{ fontSize: 0.11 * size, lineHeight: 1.15, color: outlineColour }}>
          {props.caption}
        </Typography>
      </Box>
    </Box>
  );
}

export interface TwoColumnGridProps {
  readonly children?: ReactNode;
  readonly columns?: number;
  readonly spacing?: number;
}

/** Cells of equal width; each row as tall as its tallest cell, every cell stretched to it. */
export function TwoColumnGrid(props: TwoColumnGridProps): ReactNode {
  // Two is just the default; a caller may ask for another number. The zero minimum in the column
  // template lets columns shrink below the width of their content, so a long word can't make one
  // wider than its neighbour.
  const columns = props.columns ?? 2;
  const spacing = props.spacing ?? 10;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${spacing}px`,
        alignItems: 'stretch',
        // Cards fill their cell, so both cells of a row end on one line.
        '& > *': { height: '100%', minWidth: 0 },
      }}
    >
      {props.children}
    </Box>
  );
}
