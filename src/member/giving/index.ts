export { GiveTab, GiveShortcutTile } from './GiveTab';
export type { GiveShortcutTileProps, GiveTabState } from './GiveTab';
export { CampaignDetailScreen, DECLINED } from './CampaignDetailScreen';
export type { CampaignDetailScreenProps, CampaignDetailState } from './CampaignDetailScreen';
export { amountFieldText, giveAmount, giveBody, quickAmountPresets } from './give';
export type { GiveForm } from './give';
