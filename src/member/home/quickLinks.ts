/*
 * Lists the member tools as plain data: each entry pairs an icon component with a text key and a
 * route path. Nothing here draws, translates or navigates; that is left to whoever reads the list.
 */
import BlurCircularOutlined from '@mui/icons-material/BlurCircularOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import TvOutlined from '@mui/icons-material/TvOutlined';
import type { IconComponent } from '../../ui';

/** One tile of the home screen's strip of member tools. */
export interface QuickLink {
  /**
   * The component itself, not a rendered element, so the reader can set its size and colour.
   */
  readonly icon: IconComponent;
  /** An English key. */
  readonly label: string;
  /**
   * In the list below each route is an absolute path under /m/.
   */
  readonly route: string;
}

/**
 * Array order is the order a reader meets when mapping over it, so moving an entry moves its tile.
 */
export const quickLinks: readonly QuickLink[] = [
  { icon: CalendarMonthOutlined, label: 'Monthly times', route: '/m/prayer-month' },
  { icon: ExploreOutlined, label: 'Qibla', route: '/m/qibla' },
  { icon: BlurCircularOutlined, label: 'Tasbih', route: '/m/tasbih' },
  { icon: CalculateOutlined, label: 'Zakat', route: '/m/zakat' },
  { icon: SensorsOutlined, label: 'Livestream', route: '/m/live' },
  { icon: ContactsOutlined, label: 'Directory', route: '/m/directory' },
  { icon: TvOutlined, label: 'Hall display', route: '/m/hall-display' },
  { icon: ShareOutlined, label: 'Invite', route: '/m/invite' },
];
