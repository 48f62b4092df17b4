/*
 * Shows the account's notification inbox and lets entries be marked read one at a time or all
 * together. The inbox comes from a shared holder and is not edited here: a tap sends a request,
 * and a row changes its look only when the holder delivers new data. Local state records nothing
 * but the requests under way, so that a row or the button cannot be used twice at once.
 */
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  formatDateTimeText,
  notificationsProvider,
  useApi,
  useHolder,
  useTr,
  type AppNotification,
  type NotificationInbox,
} from '../../client';
import {
  AppCard,
  EmptyState,
  IconBubble,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  outlineColour,
  runAction,
  useAction,
  schemeRoles,
  useFormatLocale,
  useViewContext,
} from '../../ui';
import { notificationKindIcon } from './notificationKindIcon';

/**
 * Tints the icon of a read item; an unread one takes the theme's primary colour.
 */
const READ_GREY = '#9E9E9E';

/** The account's notifications, newest first; a tap marks an unread one read. */
export function NotificationsScreen(): ReactNode {
  const tr = useTr();
  const api = useApi();
  const ctx = useViewContext();
  const inbox = useHolder(notificationsProvider);
  const [markingAll, run] = useAction();
  // Ids whose request is running. A set, not a single id, because several rows can be tapped
  // before the first answer arrives, and each is blocked on its own.
  const [marking, setMarking] = useState<ReadonlySet<number>>(new Set());

  const markRead = async (id: number) => {
    // Copied rather than changed in place, since React skips a state update that returns the same
    // object.
    setMarking((ids) => new Set(ids).add(id));
    try {
      await api.supportApi.markNotificationRead(id);
    } catch {
      // The item stays unread; the inbox is not reread.
    }
    // The screen may have been left during the request, so the state is touched only while it is
    // mounted.
    if (!ctx.isMounted()) return;
    // Reached after success and failure alike, so a failed row can be tapped again. It starts from
    // the latest set and removes just its own id; other rows still waiting stay busy.
    setMarking((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  };

  const markAll = async () => {
    await run(() => runAction(ctx, () => api.supportApi.markAllNotificationsRead()));
  };

  return (
    <PageScaffold
      title={tr('Notifications')}
      showBack
      actions={
        <Button
          color="inherit"
          disabled={markingAll}
          onClick={() => void markAll()}
          // A long label wraps rather than squeezing the title away.
          sx={{ flexShrink: 1, minWidth: 0, maxWidth: '50%', lineHeight: 1.2, textAlign: 'end' }}
        >
          {tr('Mark all read')}
        </Button>
      }
    >
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={inbox}
          builder={(data: NotificationInbox) =>
            data.items.length === 0 ? (
              <EmptyState icon={NotificationsNoneOutlined} text="You are all caught up." />
            ) : (
              <Box sx={{ display: 'grid', gap: '8px', p: '16px' }}>
                {data.items.map((item) => (
                  <NotificationRow
                    key={item.id}
                    item={item}
                    busy={marking.has(item.id)}
                    onTap={() => void markRead(item.id)}
                  />
                ))}
              </Box>
            )
          }
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/** One notification; only an unread one can be tapped. */
function NotificationRow(props: {
  readonly item: AppNotification;
  /**
   * True while this row's own request runs; the card then gets no tap handler, so a second tap
   * sends nothing.
   */
  readonly busy: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const primary = schemeRoles(useTheme()).primary;
  const { item } = props;
  const when = formatDateTimeText(item.created_at);
  // An empty body leaves the time alone, without a blank line above it. Otherwise the line break
  // between body and time shows because the text is styled 'pre-line'.
  const subtitle = item.body === '' ? when : `${tr(item.body)}\n${when}`;
  return (
    <Box data-testid="notification" data-read={item.read}>
      <AppCard
        padding={{ top: 12, bottom: 12, left: 14, right: 14 }}
        onTap={item.read || props.busy ? null : props.onTap}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconBubble
            icon={notificationKindIcon(item.kind)}
            size={40}
            colour={item.read ? READ_GREY : primary}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {tr(item.title)}
            </Typography>
            <Typography
              sx={{
                fontSize: 12.5,
                color: outlineColour,
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {subtitle}
            </Typography>
          </Box>
          {!item.read && (
            <Box
              data-testid="unread-dot"
              sx={{ width: 10, height: 10, flex: 'none', borderRadius: '50%', bgcolor: primary }}
            />
          )}
        </Box>
      </AppCard>
    </Box>
  );
}
