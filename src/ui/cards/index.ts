export {
  announcementCategoryLabels,
  announcementCategoryStyle,
  campaignKindIcon,
  campaignKindLabels,
  dutyCategoryLabels,
  eventCategoryIcon,
  eventKindLabels,
  fundKindLabels,
  hallIcon,
  hallLabels,
  labelFor,
  ledgerCategoryLabels,
  ledgerTitle,
  prayerIcon,
  prayerLabels,
  progressKindLabels,
  volunteerCategoryIcon,
  zakatTypeLabels,
} from './labels';
export type { CategoryStyle, LabelTable } from './labels';
export {
  FUND_BAR_CAP,
  MIN_BAR_FRACTION,
  PROGRESS_WARNING_RATIO,
  BAR_VALUE_MIN_SIZE,
  barFractions,
  campaignHasEnded,
  campaignProgress,
  eventEnd,
  eventHasLivestream,
  eventStart,
  fundBars,
  isQurban,
  percentText,
  progressRowRatio,
  sharesWithin,
  unitFraction,
} from './rules';
export type { FundBar } from './rules';
export { receiptDonor, receiptPlainText } from './receiptText';
export type { Translating } from './receiptText';
export { DateBadge, EventCard, IconChip } from './EventCard';
export type { EventCardProps, IconChipProps } from './EventCard';
export { CampaignCard, LabelledProgressBar } from './CampaignCard';
export type { CampaignCardProps, LabelledProgressBarProps } from './CampaignCard';
export { AnnouncementCard } from './AnnouncementCard';
export type { AnnouncementCardProps } from './AnnouncementCard';
export { KpiCard } from './KpiCard';
export type { KpiCardProps } from './KpiCard';
export { BarChart, PercentRing, ProgressRow, TwoColumnGrid } from './charts';
export type {
  BarChartProps,
  PercentRingProps,
  ProgressRowProps,
  TwoColumnGridProps,
} from './charts';
export { PrayerStrip, prayerTileTime } from './PrayerStrip';
export type { PrayerStripProps } from './PrayerStrip';
export { RECEIPT_COPIED, ReceiptCard, copyReceiptText } from './ReceiptCard';
export type { ReceiptCardProps } from './ReceiptCard';
export { FitText, useFitWords } from './FitText';
export { useFormatLocale } from './useFormatLocale';
