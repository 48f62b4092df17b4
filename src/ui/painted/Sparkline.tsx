import { memo } from 'react';
import { SparklinePainter, sparklineHeight } from './sparkline';

/** The line is drawn in a fixed-width box and stretched to the space available. */
const viewWidth = 100;

interface CanvasProps {
  painter: SparklinePainter;
  height: number;
}

const SparklineCanvas = memo(
  function SparklineCanvas({ painter, height }: CanvasProps) {
    const geometry = painter.geometry(viewWidth, height);
    return (
      <svg
        width="100%"
        height={height}
        viewBox={`0 0 ${viewWidth} ${height}`}
        preserveAspectRatio="none"
        // Like a canvas, the box does not clip the stroke's half beyond the first and last point.
        style={{ display: 'block', overflow: 'visible' }}
        aria-hidden="true"
      >
        {geometry && (
          <>
            <path d={geometry.area} fill={painter.colour} fillOpacity={0.12} stroke="none" />
            <path
              d={geometry.line}
              fill="none"
              stroke={painter.colour}
              strokeWidth={2}
              strokeLinejoin="round"
              vectorEffect="non-scaling-stroke"
            />
          </>
        )}
      </svg>
    );
  },
  (prev, next) => prev.height === next.height && !next.painter.needsRepaint(prev.painter),
);

export interface SparklineProps {
  values: readonly number[];
  colour: string;
  height?: number;
}

export function Sparkline({ values, colour, height = sparklineHeight }: SparklineProps) {
  return <SparklineCanvas painter={new SparklinePainter(values, colour)} height={height} />;
}
