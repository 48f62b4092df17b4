export { HallDisplayScreen } from './HallDisplayScreen';
export { MarqueeTicker } from './MarqueeTicker';
export type { MarqueeTickerProps } from './MarqueeTicker';
export {
  HALL_PRAYERS,
  TICKER_SEPARATOR,
  WIDE_BOARD_MIN,
  announcementTickerText,
  isWideBoard,
  tickerOffset,
  tickerText,
} from './board';
