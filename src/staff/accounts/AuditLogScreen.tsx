/*
 * Shows the audit log as a read-only list of who did what and when. The entries come from
 * auditLogProvider, are paired with their position in the list, and go to ListPage in the same
 * data, error and retry form. Each row then shows the action, a joined subtitle and the formatted
 * time.
 */
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { formatDateTimeText, useHolder, type AuditEntry } from '../../client';
import { AppCard, IconBubble, ListPage, outlineColour, useFormatLocale } from '../../ui';
import { auditLogProvider } from './holders';

/** Who, on what and the detail, joined by " · "; an empty part leaves no dangling separator. */
export function auditSubtitle(entry: Pick<AuditEntry, 'username' | 'entity' | 'detail'>): string {
  // With username 'sam', an empty entity and detail 'role', the result is 'sam · role'.
  return [entry.username, entry.entity, entry.detail].filter((part) => part !== '').join(' · ');
}

export function AuditLogScreen(): ReactNode {
  useFormatLocale();
  // While data is absent the mapping below leaves it undefined, so ListPage still sees that
  // nothing has been loaded, as opposed to an empty log.
  const entries = useHolder(auditLogProvider);
  // Entries carry no id and two may match in every field; their place names them.
  const placed = useMemo(
    () => ({
      data: entries.data?.map((entry, place) => ({ entry, place })),
      error: entries.error,
      retry: entries.retry,
    }),
    [entries.data, entries.error, entries.retry],
  );
  return (
    <ListPage
      title="Audit log"
      value={placed}
      emptyText="Nothing recorded yet."
      emptyIcon={HistoryOutlined}
      itemKey={(item) => item.place}
      itemBuilder={(item) => <AuditRow entry={item.entry} />}
    />
  );
}

/**
 * Keeps no state, so nothing is lost when positions shift and a row is handed a different entry.
 */
function AuditRow(props: { readonly entry: AuditEntry }): ReactNode {
  const { entry } = props;
  return (
    <AppCard padding={{ top: 8, bottom: 8, left: 14, right: 14 }}>
      <Box data-audit="" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconBubble icon={HistoryOutlined} size={34} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{entry.action}</Typography>
          <Typography
            data-subtitle=""
            sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}
          >
            {auditSubtitle(entry)}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
            {formatDateTimeText(entry.created_at)}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}
