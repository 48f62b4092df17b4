import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { notificationsProvider, useHolder, useTr } from '../client';
import { useNavigation } from './scopes';

export interface NotificationBellProps {
  /** The path pushed on a tap. */
  readonly route: string;
}

/** The app bar's bell with the unread count; a failed or loading inbox shows no badge. */
export function NotificationBell({ route }: NotificationBellProps): ReactNode {
  const tr = useTr();
  const navigation = useNavigation();
  const inbox = useHolder(notificationsProvider);
  // A reload that failed keeps the old inbox in the holder; the count is 0 then, as after a first failure.
  const count = inbox.error ? 0 : (inbox.data?.unread ?? 0);
  const label = tr('Notifications');
  return (
    <Tooltip title={label}>
      {/* The name carries the count the badge shows, so it reads as the bell looks. */}
      <IconButton
        aria-label={count > 0 ? `${count} ${label}` : label}
        onClick={() => navigation.push(route)}
      >
        <Badge
          badgeContent={String(count)}
          // The count as it is: the toolkit would cut it to "99+".
          max={Number.MAX_SAFE_INTEGER}
          color="error"
          invisible={count < 1}
          data-testid="notification-badge"
        >
          <NotificationsOutlined />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
