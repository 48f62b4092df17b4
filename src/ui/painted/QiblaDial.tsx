/*
 * Draws a compass face with a needle at a given bearing as a static SVG, hidden from assistive
 * technology. QiblaDial reads the MUI theme, packs the bearing and four colours into a new
 * CompassDialPainter on each render, and hands it to the memoised CompassCanvas. The canvas asks
 * that painter for its geometry and turns the points into circles, lines, letters and paths.
 * Because the painter object is always new, the memo comparison relies on needsRepaint, not on
 * object identity.
 */
import { memo } from 'react';
import { useTheme } from '@mui/material/styles';
import { CompassDialPainter, qiblaDialSize } from './compassDial';
import { paintColours } from './paintColours';
import { closedPath, svgNumber } from './svgPath';

/**
 * The font family travels beside the painter because the painter holds a bearing and colours, not
 * text styling.
 */
interface CanvasProps {
  painter: CompassDialPainter;
  size: number;
  fontFamily: string | undefined;
}

/**
 * Later siblings paint over earlier ones in SVG, so the order is face, rim, ticks, letters,
 * needle, tail and then the dot, which covers the spot where needle and tail meet.
 */
const CompassCanvas = memo(
  function CompassCanvas({ painter, size, fontFamily }: CanvasProps) {
    const g = painter.geometry(size);
    const { x: cx, y: cy } = g.centre;
    return (
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block' }}
        aria-hidden="true"
      >
        <circle cx={cx} cy={cy} r={g.radius} fill={painter.primaryColour} fillOpacity={0.06} />
        <circle
          cx={cx}
          cy={cy}
          r={g.radius}
          fill="none"
          stroke={painter.outlineVariantColour}
          strokeWidth={3}
        />
        <g stroke={painter.outlineVariantColour}>
          {g.ticks.map((tick, j) => (
            <line
              key={j}
              x1={svgNumber(tick.from.x)}
              y1={svgNumber(tick.from.y)}
              x2={svgNumber(tick.to.x)}
              y2={svgNumber(tick.to.y)}
              strokeWidth={tick.width}
            />
          ))}
        </g>
        {g.labels.map(({ text, at }) => (
          <text
            key={text}
            x={svgNumber(at.x)}
            y={svgNumber(at.y)}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={15}
            fontWeight={900}
            fontFamily={fontFamily}
            fill={text === 'N' ? painter.primaryColour : painter.onSurfaceColour}
            fillOpacity={text === 'N' ? 1 : 0.6}
          >
            {text}
          </text>
        ))}
        <path data-part="needle" d={closedPath(g.needle)} fill={painter.primaryColour} />
        <path data-part="tail" d={closedPath(g.tail)} fill={painter.outlineVariantColour} />
        <circle cx={cx} cy={cy} r={g.dotRadius} fill={painter.accentColour} />
      </svg>
    );
  },
  (prev, next) =>
    prev.size === next.size &&
    prev.fontFamily === next.fontFamily &&
    !next.painter.needsRepaint(prev.painter),
);

export interface QiblaDialProps {
  /** Degrees clockwise from north. */
  bearing: number;
  size?: number;
}

export function QiblaDial({ bearing, size = qiblaDialSize }: QiblaDialProps) {
  const theme = useTheme();
  // With a plain MUI theme these colours are the nearest palette entries, so the dial can be drawn
  // without the app's extra roles.
  const colours = paintColours(theme);
  const painter = new CompassDialPainter(
    bearing,
    colours.primary,
    colours.outlineVariant,
    colours.onSurface,
    colours.accent,
  );
  return <CompassCanvas painter={painter} size={size} fontFamily={theme.typography.fontFamily} />;
}
