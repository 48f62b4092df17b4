/*
 * Holds the table of staff modules and cuts it down to what a session may open. Each tile names a
 * section, and access is decided on that section alone; the title, route and colour play no part
 * in it. Table order is display order, since filtering keeps the sequence of groups and of tiles.
 * The table itself is never changed: each call builds new group objects around the same entries.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GridOnOutlined from '@mui/icons-material/GridOnOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import { canOpenSection, type SessionUser } from '../../client';
import { statusColours, type IconComponent } from '../../ui';

/** One tile of the modules menu; the title is an English key. */
export interface StaffModuleEntry {
  /**
   * The component itself, not a rendered element, so the tile can choose the size and colour when
   * it draws it.
   */
  readonly icon: IconComponent;
  /**
   * Translated when the tile is drawn, so a new title also needs its translations.
   */
  readonly title: string;
  /**
   * Pushed when the tile is tapped, and also used as the tile's React key, so two entries of one
   * group must not share a route.
   */
  readonly route: string;
  /** The staff section that gates it. */
  readonly section: string;
  /** The theme's primary colour when absent. */
  readonly colour?: string;
}

/**
 * The same shape serves the full table and the filtered result. The title is the React key of the
 * section in the menu, so it has to be unique among the groups.
 */
export interface StaffModuleGroup {
  readonly title: string;
  readonly entries: readonly StaffModuleEntry[];
}

/**
 * A tile colour of this table's own, used beside the shared status colours.
 */
const teal = '#0F766E';
/**
 * Read once when the module loads, so the entries hold plain colour strings. The first tile of
 * each group sets no colour and falls back to the primary one.
 */
const { green, amber, violet, blue, slate } = statusColours;

/** Every staff module with its route and section; the screens' routes follow this table. */
export const staffModuleGroups: readonly StaffModuleGroup[] = [
  {
    title: 'Worship and community',
    entries: [
      {
        icon: CampaignOutlined,
        title: 'Announcements',
        route: '/s/announcements',
        section: 'announcements',
      },
      {
        icon: AccessTimeOutlined,
        title: 'Prayer settings',
        route: '/s/prayer',
        section: 'prayer',
        colour: teal,
      },
      {
        icon: EventOutlined,
        title: 'Events and lectures',
        route: '/s/events',
        section: 'events',
        colour: amber,
      },
      {
        icon: CleaningServicesOutlined,
        title: 'Volunteers',
        route: '/s/volunteers',
        section: 'volunteers',
        colour: blue,
      },
      {
        icon: MeetingRoomOutlined,
        title: 'Hall bookings',
        route: '/s/bookings',
        section: 'bookings',
        colour: violet,
      },
    ],
  },
  {
    title: 'Giving and money',
    entries: [
      {
        icon: VolunteerActivismOutlined,
        title: 'Campaigns',
        route: '/s/campaigns',
        section: 'campaigns',
      },
      {
        icon: ReceiptLongOutlined,
        title: 'Donations',
        route: '/s/donations',
        section: 'donations',
        colour: green,
      },
      {
        icon: AccountBalanceWalletOutlined,
        title: 'Treasury',
        route: '/s/treasury',
        section: 'treasury',
        colour: blue,
      },
      {
        icon: BarChartOutlined,
        title: 'Reports',
        route: '/s/reports',
        section: 'reports',
        colour: amber,
      },
    ],
  },
  {
    title: 'People and assets',
    entries: [
      { icon: GroupsOutlined, title: 'Members', route: '/s/members', section: 'members' },
      {
        icon: BadgeOutlined,
        title: 'Committee',
        route: '/s/committee',
        section: 'members',
        colour: violet,
      },
      {
        icon: Inventory2Outlined,
        title: 'Inventory',
        route: '/s/inventory',
        section: 'inventory',
        colour: amber,
      },
      {
        icon: SwapHorizOutlined,
        title: 'Equipment loans',
        route: '/s/loans',
        section: 'inventory',
        colour: blue,
      },
      {
        icon: SchoolOutlined,
        title: 'Classes',
        route: '/s/classes',
        section: 'classes',
        colour: green,
      },
    ],
  },
  {
    title: 'Settings and security',
    entries: [
      {
        icon: StorefrontOutlined,
        title: 'Mosque profile',
        route: '/s/profile',
        section: 'settings',
      },
      {
        icon: TuneOutlined,
        title: 'Prices and limits',
        route: '/s/settings',
        section: 'settings',
        colour: teal,
      },
      {
        icon: MailOutlined,
        title: 'Messages and FAQ',
        route: '/s/templates',
        section: 'settings',
        colour: blue,
      },
      {
        icon: ManageAccountsOutlined,
        title: 'Accounts',
        route: '/s/users',
        section: 'users',
        colour: violet,
      },
      {
        icon: GridOnOutlined,
        title: 'Permission matrix',
        route: '/s/permissions',
        section: 'users',
        colour: amber,
      },
      {
        icon: HistoryOutlined,
        title: 'Audit log',
        route: '/s/audit',
        section: 'users',
        colour: slate,
      },
      {
        icon: SupportAgentOutlined,
        title: 'Support tickets',
        route: '/s/support',
        section: 'support',
        colour: green,
      },
    ],
  },
];

/**
 * The groups and tiles a session may see: a tile when its section is open to
 * the user, a group when one of its tiles is. Nothing without a user.
 */
export function visibleModuleGroups(session: {
  readonly user: SessionUser | null;
}): readonly StaffModuleGroup[] {
  // Groups are dropped first and their tiles filtered afterwards. Both steps ask about the same
  // section and have to agree, or a heading could appear with no tiles under it. With "classes",
  // "events" and "members", the first group keeps one of its five tiles, the money group goes, the
  // third keeps Members, Committee and Classes, and the settings group goes. The optional call
  // with its false default covers a session without a user.
  return staffModuleGroups
    .filter((group) => group.entries.some((entry) => canOpenSection(session, entry.section)))
    .map((group) => ({
      title: group.title,
      entries: group.entries.filter((entry) => session.user?.canOpen(entry.section) ?? false),
    }));
}
