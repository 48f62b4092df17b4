export { Sparkline, type SparklineProps } from './Sparkline';
export { QiblaDial, type QiblaDialProps } from './QiblaDial';
export { PseudoQrCode, type PseudoQrCodeProps } from './PseudoQrCode';
export { SparklinePainter, sparklineGeometry, sparklinePoints } from './sparkline';
export { CompassDialPainter, dialGeometry, pointAt } from './compassDial';
export { PseudoQrPainter, fnv1a32, pseudoQrModules, pseudoQrRects } from './pseudoQr';
export { paintColours, type PaintColours } from './paintColours';
