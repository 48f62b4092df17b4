/*
 * Draws the ledger tab of the treasury: filter chips above a list of entry cards. It holds no
 * state of its own; filters, entries and the busy flag come in as props, and chip taps and
 * decisions go out through callbacks. The entries are shown as they arrive, so applying the
 * filters is up to the owner of the props.
 */
import Check from '@mui/icons-material/Check';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NorthEast from '@mui/icons-material/NorthEast';
import SouthWest from '@mui/icons-material/SouthWest';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatDateOrDash, formatMoney, useTr, type Fund, type LedgerEntry } from '../../client';
import {
  AppCard,
  ChoiceChipsRow,
  DecisionButtons,
  EmptyState,
  IconBubble,
  LoadStateView,
  StatusPill,
  ledgerTitle,
  outlineColour,
  statusColours,
  type LoadState,
  FitText,
} from '../../ui';

/** The ledger's three filters: a fund (0 for all), a kind ('' for both) and a status ('' or "pending"). */
export interface LedgerFilters {
  /**
   * Compared with the fund ids in the chip row, so 0 must not be the id of a real fund.
   */
  readonly fund: number;
  readonly kind: string;
  /**
   * Any value other than "pending" leaves the "Waiting" chip unpressed, and the next tap on it
   * then sets "pending".
   */
  readonly status: string;
}

export interface LedgerTabProps {
  readonly funds: readonly Fund[];
  /**
   * Expected to match `filters` already: the tab neither filters nor sorts it.
   */
  readonly ledger: LoadState<readonly LedgerEntry[]>;
  readonly filters: LedgerFilters;
  /**
   * Receives a complete set of filters, not just the changed one. With fund 3 and "pending" set,
   * tapping "Expense" passes fund 3, kind "expense" and status "pending".
   */
  readonly onFilters: (filters: LedgerFilters) => void;
  /** Whether pending expenses offer the chair's decision. */
  readonly chair: boolean;
  /**
   * Shared by the decision buttons of every card, not tied to a single entry.
   */
  readonly busy: boolean;
  /**
   * `approve` is true for the approve button and false for the reject button.
   */
  readonly onDecide: (entry: LedgerEntry, approve: boolean) => void;
}

/** The filtered ledger, pending expenses with the chair's decision buttons. */
export function LedgerTab(props: LedgerTabProps): ReactNode {
  const tr = useTr();
  const { filters, onFilters } = props;
  // Derived from the filters rather than kept as state, so the chip cannot disagree with the
  // filter it stands for.
  const waiting = filters.status === 'pending';
  // The empty text covers both a ledger without entries and filters that match none. Decision
  // buttons need both conditions at once: the chair is looking and the entry is pending.
  return (
    <>
      <Box sx={{ px: '16px', pt: '12px', display: 'grid', gap: '6px' }}>
        <ChoiceChipsRow<number>
          options={[[0, 'All funds'], ...props.funds.map((f) => [f.id, f.name] as const)]}
          selected={filters.fund}
          onSelected={(fund) => onFilters({ ...filters, fund })}
        />
        {/* Where the kind chips and "Waiting" do not fit one line (long Indonesian
            labels at 360), "Waiting" moves below them rather than cover a chip. */}
        <Box
          data-testid="ledger-filters"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: '8px',
            minWidth: 0,
          }}
        >
          <Box sx={{ flex: '1 0 auto', maxWidth: '100%', minWidth: 0 }}>
            <ChoiceChipsRow<string>
              options={[
                ['', 'All'],
                ['income', 'Income'],
                ['expense', 'Expense'],
              ]}
              selected={filters.kind}
              onSelected={(kind) => onFilters({ ...filters, kind })}
            />
          </Box>
          <Chip
            label={tr('Waiting')}
            aria-pressed={waiting}
            icon={waiting ? <Check /> : undefined}
            color={waiting ? 'primary' : 'default'}
            variant={waiting ? 'filled' : 'outlined'}
            onClick={() => onFilters({ ...filters, status: waiting ? '' : 'pending' })}
            sx={{ flex: 'none', fontWeight: 600 }}
          />
        </Box>
      </Box>
      <LoadStateView
        value={props.ledger}
        builder={(entries) => (
          <Box sx={{ px: '16px', pt: '8px', pb: '32px', display: 'grid', gap: '8px' }}>
            {entries.length === 0 ? (
              <EmptyState icon={MenuBookOutlined} text="No entries match." />
            ) : (
              entries.map((entry) => (
                <LedgerCard
                  key={entry.id}
                  entry={entry}
                  decisions={props.chair && entry.status === 'pending'}
                  busy={props.busy}
                  onDecide={(approve) => props.onDecide(entry, approve)}
                />
              ))
            )}
          </Box>
        )}
      />
    </>
  );
}

/**
 * One entry with its title, its muted details and its signed amount. The tab binds the entry into
 * `onDecide`, so the card reports only the choice.
 */
function LedgerCard(props: {
  readonly entry: LedgerEntry;
  /**
   * Already combines the role and the entry's status; the card checks neither again.
   */
  readonly decisions: boolean;
  readonly busy: boolean;
  readonly onDecide: (approve: boolean) => void;
}): ReactNode {
  const tr = useTr();
  const { entry } = props;
  // Everything that is not "income" is drawn as an expense, with the red colour, the outgoing
  // arrow and the minus sign.
  const income = entry.kind === 'income';
  const colour = income ? statusColours.green : statusColours.red;
  // A transfer gets a third part on this line but keeps the sign and colour of its kind.
  const line = [
    entry.fund,
    formatDateOrDash(entry.date),
    ...(entry.is_transfer ? [tr('Transfer')] : []),
  ];
  // The sign comes from the kind and is put before the formatted amount, so amounts are expected
  // without a sign of their own. An approved entry carries no pill; every other status shows one.
  // The amount takes at most 45% of the row, which leaves the title room to wrap.
  return (
    <AppCard>
      <Box data-entry={entry.id}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <IconBubble icon={income ? SouthWest : NorthEast} colour={colour} size={36} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                fontWeight: 800,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {ledgerTitle(entry, tr)}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
              {line.join(' · ')}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'right', flex: 'none', maxWidth: '45%' }}>
            {/* An amount never breaks inside: a very large one shrinks. */}
            <FitText align="right" sx={{ fontWeight: 800, color: colour, lineHeight: 1.5 }}>
              {`${income ? '+' : '-'}${formatMoney(entry.amount)}`}
            </FitText>
            {entry.status !== 'approved' && (
              <Box sx={{ mt: '4px' }}>
                <StatusPill status={entry.status} />
              </Box>
            )}
          </Box>
        </Box>
        {props.decisions && (
          <DecisionButtons
            busy={props.busy}
            onApprove={() => props.onDecide(true)}
            onReject={() => props.onDecide(false)}
          />
        )}
      </Box>
    </AppCard>
  );
}
