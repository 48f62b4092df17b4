/*
 * Maps the codes of events, campaigns, announcements, prayers, zakat, duties, halls, ledger
 * entries and funds to English labels, and some of them to icons or colours. A label table doubles
 * as the display order, because a map iterates in insertion order. Labels are also translation
 * keys, so the functions here return English text, and only the ledger title passes it through a
 * translator. Icon and style maps are private and may omit a code; their lookup functions then
 * supply a fallback, so no code, however unexpected, leaves a caller without something to draw.
 */
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import LocalParkingOutlined from '@mui/icons-material/LocalParkingOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import WavingHandOutlined from '@mui/icons-material/WavingHandOutlined';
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
  // A missing key gives undefined, and only then does the code stand in, so an unknown code such
  // as picnic stays visible instead of turning into blank text.
  return table.get(code) ?? code;
}

/** A ledger entry's title: its description, else its category's label (translated), else the code. */
export function ledgerTitle(
  entry: { readonly description: string; readonly category: string },
  tr: (key: string) => string,
): string {
  // Only the exact empty string counts as no description; one made of spaces would be shown as it
  // is. A description is returned untranslated because it is entry data, not a key. With no
  // description, infaq becomes Sadaqah and then goes through the translator, while an unknown code
  // reaches the translator as itself.
  return entry.description !== ''
    ? entry.description
    : tr(labelFor(ledgerCategoryLabels, entry.category));
}

/**
 * The order of the rows is the order shown, so moving a row changes the display. Each label must
 * also exist as a translation key.
 */
export const eventKindLabels: LabelTable = new Map([
  ['lecture', 'Lecture'],
  ['class', 'Class'],
  ['ramadan', 'Ramadan'],
  ['community', 'Community'],
  ['funeral', 'Funeral prayer'],
  ['wedding', 'Wedding'],
]);

/**
 * The codes must be spelled as in the label table above. Nothing in the types links the two maps,
 * so a mistyped code would silently get the fallback icon.
 */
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

/**
 * Labels belong to their own table: qurban reads Shared udhiyah for a campaign but Udhiyah for a
 * ledger entry or a fund. Merging the tables would lose such differences.
 */
export const campaignKindLabels: LabelTable = new Map([
  ['donation', 'Donation'],
  ['zakat', 'Zakat'],
  ['qurban', 'Shared udhiyah'],
  ['waqf', 'Waqf'],
]);

/**
 * Donation has no row on purpose of the lookup below, whose fallback is the icon that donation
 * shows.
 */
const campaignKindIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['zakat', BalanceOutlined],
  ['qurban', PetsOutlined],
  ['waqf', FoundationOutlined],
]);

export function campaignKindIcon(kind: string): IconComponent {
  return campaignKindIcons.get(kind) ?? VolunteerActivismOutlined;
}

/**
 * Funeral is a code of the event kinds too, where it is labelled Funeral prayer, so pass the table
 * that matches the record.
 */
export const announcementCategoryLabels: LabelTable = new Map([
  ['general', 'General'],
  ['urgent', 'Urgent'],
  ['event', 'Event'],
  ['finance', 'Finance'],
  ['funeral', 'Funeral'],
]);

/**
 * Pairs the two so that one lookup settles both, and a category cannot end up with the colour of
 * one row and the icon of another.
 */
export interface CategoryStyle {
  readonly colour: string;
  readonly icon: IconComponent;
}

/**
 * General is left out here, since its style is the fallback below. A category added to the labels
 * but not here would look like general.
 */
const announcementStyles: ReadonlyMap<string, CategoryStyle> = new Map([
  ['urgent', { colour: statusColours.red, icon: PriorityHigh }],
  ['event', { colour: statusColours.blue, icon: EventOutlined }],
  ['finance', { colour: statusColours.amber, icon: AccountBalanceWalletOutlined }],
  ['funeral', { colour: statusColours.slate, icon: SpaOutlined }],
]);

/**
 * This one object serves general and every unknown category. Callers share it, which is why the
 * fields are readonly.
 */
const generalStyle: CategoryStyle = { colour: statusColours.green, icon: CampaignOutlined };

/** Colour and icon of an announcement category; any other category looks like "general". */
export function announcementCategoryStyle(category: string): CategoryStyle {
  return announcementStyles.get(category) ?? generalStyle;
}

/**
 * Sunrise stands between fajr and dhuhr, so the rows follow the course of the day and an iteration
 * gives six entries, not five.
 */
export const prayerLabels: LabelTable = new Map([
  ['fajr', 'Fajr'],
  ['sunrise', 'Sunrise'],
  ['dhuhr', 'Dhuhr'],
  ['asr', 'Asr'],
  ['maghrib', 'Maghrib'],
  ['isha', 'Isha'],
]);

/**
 * Isha has no row and takes the fallback of the lookup below, so that icon stands both for isha
 * and for any unknown key.
 */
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

/**
 * The codes are not always close to their labels: profession is shown as Income. Store and compare
 * the code, never the label.
 */
export const zakatTypeLabels: LabelTable = new Map([
  ['fitrah', 'Fitrah'],
  ['maal', 'Wealth (maal)'],
  ['profession', 'Income'],
  ['gold', 'Gold'],
]);

export const dutyCategoryLabels: LabelTable = new Map([
  ['cleaning', 'Cleaning'],
  ['parking', 'Parking'],
  ['usher', 'Ushers'],
  ['kitchen', 'Kitchen'],
  ['security', 'Security'],
  ['media', 'Media'],
  ['care', 'Care'],
]);

/**
 * Every duty code in the label table has a row here, so the fallback icon marks only codes outside
 * that table. A new duty needs a row in both maps to keep this true.
 */
const volunteerCategoryIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['cleaning', CleaningServicesOutlined],
  ['parking', LocalParkingOutlined],
  ['usher', WavingHandOutlined],
  ['kitchen', RestaurantOutlined],
  ['security', ShieldOutlined],
  ['media', VideocamOutlined],
  ['care', VolunteerActivismOutlined],
]);

/** The icon of a duty category; any other code (the empty one too) gets the tools. */
export function volunteerCategoryIcon(category: string): IconComponent {
  return volunteerCategoryIcons.get(category) ?? HandymanOutlined;
}

export const progressKindLabels: LabelTable = new Map([
  ['quran', "Qur'an reading"],
  ['iqro', 'Iqra'],
  ['memorisation', 'Memorisation'],
  ['behaviour', 'Behaviour'],
]);

/** The halls a member can book; the server accepts these codes only. */
export const hallLabels: LabelTable = new Map([
  ['main_hall', 'Main hall'],
  ['meeting_room', 'Meeting room'],
  ['courtyard', 'Courtyard'],
]);

/**
 * With no row for the courtyard, changing the fallback of the lookup below would change the
 * courtyard's icon as well.
 */
const hallIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['main_hall', MosqueOutlined],
  ['meeting_room', MeetingRoomOutlined],
]);

/** The icon of a hall; the courtyard and any unknown code show a tree. */
export function hallIcon(hall: string): IconComponent {
  return hallIcons.get(hall) ?? ParkOutlined;
}

/**
 * One table covers spending, income and the eight classes of zakat recipients, from fakir to
 * ibnu_sabil, because a ledger title looks up any category here. Codes must stay unique: a
 * repeated key in a map raises no error, it keeps the first position and takes the last label.
 */
export const ledgerCategoryLabels: LabelTable = new Map([
  ['utilities', 'Utilities'],
  ['salary', 'Stipends'],
  ['maintenance', 'Maintenance'],
  ['supplies', 'Supplies'],
  ['events', 'Events'],
  ['charity', 'Charity'],
  ['education', 'Education'],
  ['admin', 'Administration'],
  ['refund', 'Refund'],
  ['other', 'Other'],
  ['transfer', 'Transfer'],
  ['fakir', 'Fakir (the destitute)'],
  ['miskin', 'Miskin (the poor)'],
  ['amil', 'Amil (zakat collectors)'],
  ['muallaf', 'Muallaf (new Muslims)'],
  ['riqab', 'Riqab (freeing captives)'],
  ['gharimin', 'Gharimin (those in debt)'],
  ['fisabilillah', "Fi sabilillah (in Allah's cause)"],
  ['ibnu_sabil', 'Ibnu sabil (travellers)'],
  ['donation', 'Donation'],
  ['infaq', 'Sadaqah'],
  ['zakat', 'Zakat'],
  ['waqf', 'Waqf'],
  ['qurban', 'Udhiyah'],
  ['hall_rental', 'Hall rental'],
  ['grant', 'Grant'],
]);

/**
 * Several codes, such as zakat and waqf, also occur among the ledger categories, but the tables
 * are independent. A wording meant to match, like Sadaqah for infaq, has to be changed in both.
 */
export const fundKindLabels: LabelTable = new Map([
  ['general', 'General'],
  ['zakat', 'Zakat'],
  ['infaq', 'Sadaqah'],
  ['waqf', 'Waqf'],
  ['building', 'Building'],
  ['orphan', 'Orphan care'],
  ['qurban', 'Udhiyah'],
  ['ramadan', 'Ramadan'],
]);
