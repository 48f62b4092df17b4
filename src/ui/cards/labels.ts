import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FoundationOutlined from '@mui/icons-material/FoundationOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NightlightOutlined from '@mui/icons-material/NightlightOutlined';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import SunnySnowing from '@mui/icons-material/SunnySnowing';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BalanceOutlined from '@mui/icons-material/BalanceOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WbSunny from '@mui/icons-material/WbSunny';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import WbTwilight from '@mui/icons-material/WbTwilight';
import type { IconComponent } from '../cards';
import { statusColours } from '../status';

/** Code to English label, in display order. */
export type LabelTable = ReadonlyMap<string, string>;

/** The label of a code; a code outside the table is its own label (callers translate either). */
export function labelFor(table: LabelTable, code: string): string {
  return table.get(code) ?? code;
}

export const eventKindLabels: LabelTable = new Map([
  ['lecture', 'Lecture'],
  ['class', 'Class'],
  ['ramadan', 'Ramadan'],
  ['community', 'Community'],
  ['funeral', 'Funeral prayer'],
  ['wedding', 'Wedding'],
]);

const eventKindIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['lecture', MenuBookOutlined],
  ['class', SchoolOutlined],
  ['ramadan', NightlightOutlined],
  ['community', GroupsOutlined],
  ['funeral', SpaOutlined],
  ['wedding', FavoriteBorder],
]);

export function eventCategoryIcon(kind: string): IconComponent {
  return eventKindIcons.get(kind) ?? EventOutlined;
}

export const campaignKindLabels: LabelTable = new Map([
  ['donation', 'Donation'],
  ['zakat', 'Zakat'],
  ['qurban', 'Shared udhiyah'],
  ['waqf', 'Waqf'],
]);

const campaignKindIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['zakat', BalanceOutlined],
  ['qurban', PetsOutlined],
  ['waqf', FoundationOutlined],
]);

export function campaignKindIcon(kind: string): IconComponent {
  return campaignKindIcons.get(kind) ?? VolunteerActivismOutlined;
}

export const announcementCategoryLabels: LabelTable = new Map([
  ['general', 'General'],
  ['urgent', 'Urgent'],
  ['event', 'Event'],
  ['finance', 'Finance'],
  ['funeral', 'Funeral'],
]);

export interface CategoryStyle {
  readonly colour: string;
  readonly icon: IconComponent;
}

const announcementStyles: ReadonlyMap<string, CategoryStyle> = new Map([
  ['urgent', { colour: statusColours.red, icon: PriorityHigh }],
  ['event', { colour: statusColours.blue, icon: EventOutlined }],
  ['finance', { colour: statusColours.amber, icon: AccountBalanceWalletOutlined }],
  ['funeral', { colour: statusColours.slate, icon: SpaOutlined }],
]);

const generalStyle: CategoryStyle = { colour: statusColours.green, icon: CampaignOutlined };

/** Colour and icon of an announcement category; any other category looks like "general". */
export function announcementCategoryStyle(category: string): CategoryStyle {
  return announcementStyles.get(category) ?? generalStyle;
}

export const prayerLabels: LabelTable = new Map([
  ['fajr', 'Fajr'],
  ['sunrise', 'Sunrise'],
  ['dhuhr', 'Dhuhr'],
  ['asr', 'Asr'],
  ['maghrib', 'Maghrib'],
  ['isha', 'Isha'],
]);

const prayerIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['fajr', WbTwilight],
  ['sunrise', WbSunnyOutlined],
  ['dhuhr', WbSunny],
  ['asr', SunnySnowing],
  ['maghrib', NightsStayOutlined],
]);

export function prayerIcon(key: string): IconComponent {
  return prayerIcons.get(key) ?? DarkModeOutlined;
}

export const zakatTypeLabels: LabelTable = new Map([
  ['fitrah', 'Fitrah'],
  ['maal', 'Wealth (maal)'],
  ['profession', 'Income'],
  ['gold', 'Gold'],
]);
