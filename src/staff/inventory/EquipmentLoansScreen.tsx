/*
 * Shows the equipment loans as a list narrowed by a status chip, and takes lent items back. The
 * loans come from a shared holder, while the chosen chip and the busy flag belong to the screen.
 * Pressing Return on a row starts returnItem inside the busy action, which first asks for the
 * item's condition and then sends the return.
 */
import AlarmIcon from '@mui/icons-material/Alarm';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { formatDateOrDash, loansProvider, useApi, useHolder, useTr, type Loan } from '../../client';
import {
  AppCard,
  ChoiceChipsRow,
  FieldType,
  IconBubble,
  ListPage,
  StatusPill,
  outlineColour,
  runAction,
  showFormSheet,
  useAction,
  useFormatLocale,
  useViewContext,
  statusColours,
} from '../../ui';
import { conditionChoices, loanMatches, loanStatusChips } from './inventoryForms';

const RED = statusColours.red;

/** Lent equipment, overdue loans marked, with the return of lent items. */
export function EquipmentLoansScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useApi();
  const loans = useHolder(loansProvider);
  // The empty text is the value of the "All" chip, so the screen opens unfiltered.
  const [filter, setFilter] = useState('');
  // One flag serves the whole list: while one return is under way, the Return buttons of the other
  // rows are disabled too.
  const [busy, run] = useAction();
  useFormatLocale();

  // Must be started through run, as the button does, because it doesn't set the busy flag itself.
  // The form is awaited inside that action, so the buttons stay disabled while the sheet is open
  // as well as during the call.
  const returnItem = async (loan: Loan) => {
    const values = await showFormSheet(
      ctx,
      [
        {
          key: 'condition',
          label: 'Condition now',
          kind: FieldType.select,
          options: conditionChoices,
          initial: 'good',
        },
      ],
      'Take the item back',
      { saveLabel: 'Return' },
    );
    // Without values there is nothing to send. The mounted check is needed because the screen can
    // go away while the sheet is open.
    if (values === undefined || !ctx.isMounted()) return;
    // Form values are untyped, so the text is checked before use. The fallback is the same code
    // the form starts with.
    const condition = typeof values['condition'] === 'string' ? values['condition'] : 'good';
    await runAction(ctx, () => api.operationsApi.returnLoan(loan.id, condition), {
      success: 'Item returned',
    });
  };

  // The chip's value is compared with the loan's status as it stands, so chip codes and statuses
  // must be spelled alike. A returned loan stays listed under "All" but has no Return button.
  return (
    <ListPage
      title="Equipment loans"
      value={loans}
      itemKey={(loan) => loan.id}
      emptyText="No loans."
      emptyIcon={SwapHorizIcon}
      filter={(loan) => loanMatches(loan, filter)}
      headers={[
        <ChoiceChipsRow
          key="status"
          options={loanStatusChips}
          selected={filter}
          onSelected={setFilter}
        />,
      ]}
      itemBuilder={(loan) => (
        <AppCard>
          <Box data-testid="loan-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {loan.status === 'overdue' ? (
              <Box data-testid="overdue-alarm">
                <IconBubble icon={AlarmIcon} colour={RED} size={38} />
              </Box>
            ) : (
              <IconBubble icon={SwapHorizIcon} size={38} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {`${loan.quantity} x ${loan.item}`}
              </Typography>
              <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
                {`${loan.member} · ${tr('due')} ${formatDateOrDash(loan.due_on)}`}
              </Typography>
            </Box>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 0.5,
                flex: 'none',
              }}
            >
              <StatusPill status={loan.status} />
              {loan.status !== 'returned' && (
                <Button
                  size="small"
                  disabled={busy}
                  onClick={() => void run(() => returnItem(loan))}
                >
                  {tr('Return')}
                </Button>
              )}
            </Box>
          </Box>
        </AppCard>
      )}
    />
  );
}
