/*
 * Holds the account tab's link tiles as data, the list of roles that get the staff button, and the
 * text under the giving tile. The screen draws both lists in the order given here and translates
 * the labels itself, so nothing in this module depends on React state.
 */
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { formatMoney, type MyDonations, type TrValues } from '../../client';
import type { IconComponent } from '../../ui';

/** One link tile of the Me tab. */
export interface MeTile {
  readonly icon: IconComponent;
  /** An English key. */
  readonly label: string;
  /**
   * Pushed on a tap and also used as the React key, so it may occur only once in a list.
   */
  readonly route: string;
}

/**
 * The screen recognises the giving tile by its route '/m/donations' when it places the subtitle,
 * so that route is tied to the screen's code.
 */
export const myMosqueTiles: readonly MeTile[] = [
  { icon: FavoriteBorderOutlined, label: 'My giving', route: '/m/donations' },
  { icon: EventAvailableOutlined, label: 'My registrations', route: '/m/registrations' },
  { icon: ChildCareOutlined, label: 'My children in class', route: '/m/kids' },
  { icon: MeetingRoomOutlined, label: 'My bookings', route: '/m/bookings' },
];

export const accountTiles: readonly MeTile[] = [
  { icon: PersonOutlineOutlined, label: 'Profile and privacy', route: '/m/profile' },
  { icon: LockOutlined, label: 'Security', route: '/m/security' },
  { icon: SupportAgentOutlined, label: 'Support', route: '/m/support' },
  { icon: HelpOutlineOutlined, label: 'Help centre', route: '/m/help' },
  { icon: InfoOutlined, label: 'About and contact', route: '/m/about' },
];

/** Roles that may open the staff console. */
export const STAFF_PANEL_ROLES: readonly string[] = ['admin', 'treasurer', 'committee', 'teacher'];

/**
 * The "My giving" tile's subtitle: the paid total and the count of gifts, the
 * count unchanged ("1 gifts"); none until the gifts have loaded.
 */
export function myGivingSubtitle(
  donations: MyDonations | undefined,
  tr: (key: string, values?: TrValues) => string,
): string | null {
  // Only missing data gives null. Loaded figures with a count of zero still give a text.
  if (donations === undefined) return null;
  // The total is in the currency's smallest unit: in US dollars, 7500 with a count of 3 reads
  // "$75.00 · 3 gifts". Only the part after the dot goes through `tr`, which fills in `{n}`.
  return `${formatMoney(donations.total_paid)} · ${tr('{n} gifts', { n: donations.count })}`;
}
