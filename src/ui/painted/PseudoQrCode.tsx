import { memo } from 'react';
import { PseudoQrPainter, qrModuleColour } from './pseudoQr';
import { svgNumber } from './svgPath';

const padding = 10;
const borderColour = '#E2E8F0';
const cornerRadius = 14;

interface CanvasProps {
  painter: PseudoQrPainter;
  size: number;
}

const PseudoQrCanvas = memo(
  function PseudoQrCanvas({ painter, size }: CanvasProps) {
    const inner = size - 2 * padding;
    // One path for all modules keeps the markup to a single element.
    const modules = painter
      .geometry(inner)
      .map(({ x, y, side }) => {
        const s = svgNumber(side);
        return `M${svgNumber(x)} ${svgNumber(y)}h${s}v${s}h-${s}z`;
      })
      .join('');
    return (
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block' }}
        aria-hidden="true"
      >
        {/* The border is stroked inside the square, so its outer edge keeps the full radius. */}
        <rect
          x={0.5}
          y={0.5}
          width={size - 1}
          height={size - 1}
          rx={cornerRadius - 0.5}
          fill="#FFFFFF"
          stroke={borderColour}
          strokeWidth={1}
        />
        <path transform={`translate(${padding} ${padding})`} d={modules} fill={qrModuleColour} />
      </svg>
    );
  },
  (prev, next) => prev.size === next.size && !next.painter.needsRepaint(prev.painter),
);

export interface PseudoQrCodeProps {
  text: string;
  size: number;
}

/** A stable QR-like decoration derived from the text; it encodes nothing. */
export function PseudoQrCode({ text, size }: PseudoQrCodeProps) {
  return <PseudoQrCanvas painter={new PseudoQrPainter(text)} size={size} />;
}
