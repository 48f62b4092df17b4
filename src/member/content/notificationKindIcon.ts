/*
 * Maps a notification's kind to the icon shown beside it, with the plain bell for a kind that has
 * no entry.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import type { IconComponent } from '../../ui';

/**
 * A new kind needs an entry here to get its own icon. As a `Map`, it finds only the keys listed,
 * whereas a plain object would also answer to inherited names such as "constructor".
 */
const kindIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['event', CelebrationOutlined],
  ['donation', VolunteerActivismOutlined],
  ['finance', AccountBalanceWalletOutlined],
  ['member', PersonAddAlt1Outlined],
  ['booking', MeetingRoomOutlined],
  ['shift', CleaningServicesOutlined],
  ['class', SchoolOutlined],
  ['support', SupportAgentOutlined],
]);

/** The icon of a notification kind; any other kind ("info" too) shows the plain bell. */
export function notificationKindIcon(kind: string): IconComponent {
  // The lookup gives `undefined` for an unlisted kind, so callers get an icon for any string, the
  // empty one included.
  return kindIcons.get(kind) ?? NotificationsNoneOutlined;
}
