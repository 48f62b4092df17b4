/*
 * Plays a payment on the device: the member picks a method, may ask for a decline, and gets an
 * answer after a short wait. showPaymentSheet opens the bottom sheet and owns the timer, while
 * PaymentSheet keeps the choices in its own state. A tap on the pay button starts the wait, and
 * when it ends the choice goes to the sheet's close function, which settles the caller's promise.
 * The timer lives outside the component so that it can be cleared however the sheet ends.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { formatMoney, paymentMethodLabel, useTr } from '../../client';
import {
  outlineColour,
  showBottomSheet,
  useFormatLocale,
  type IconComponent,
  type ViewContext,
} from '../../ui';

/** How long the simulated provider takes to answer. */
export const PAYMENT_WAIT_MS = 700;

/**
 * A declined payment is an ordinary answer: 'fail' arrives in a resolved choice, not as a rejected
 * promise.
 */
export type PaymentOutcome = 'success' | 'fail';

/** What the member chose: the method code and the outcome to simulate. */
export interface PaymentChoice {
  /**
   * One of the codes in paymentMethods; the type is a plain string, so the compiler does not check
   * this.
   */
  readonly method: string;
  readonly outcome: PaymentOutcome;
}

/** The methods in the order shown. */
export const paymentMethods: readonly (readonly [code: string, icon: IconComponent])[] = [
  ['qris', QrCode2Outlined],
  ['va', AccountBalanceOutlined],
  ['card', CreditCardOutlined],
  ['ewallet', AccountBalanceWalletOutlined],
  ['bank', AccountBalanceOutlined],
];

/**
 * The one pending wait of an open sheet. Closing the sheet in any way clears
 * it, so a dismissed sheet never answers later.
 */
export interface PaymentWait {
  /**
   * Runs done once after the wait. A call made while a wait is pending, or after the sheet has
   * closed, is ignored.
   */
  start(done: () => void): void;
}

export interface PaymentSheetProps {
  /** Minor units of the currency in force. */
  readonly amount: number;
  /** The campaign's title. */
  readonly title: string;
  /**
   * Passed in rather than created here, so the timer survives renders and its owner can clear it.
   */
  readonly wait: PaymentWait;
  /**
   * Called when the wait is over, not at the tap.
   */
  readonly onChosen: (choice: PaymentChoice) => void;
}

export function PaymentSheet(props: PaymentSheetProps): ReactNode {
  const tr = useTr();
  useFormatLocale();
  // The starting value has to be a code in paymentMethods, or no radio would be checked when the
  // sheet opens.
  const [method, setMethod] = useState('qris');
  const [declineSwitch, setDeclineSwitch] = useState(false);
  const [busy, setBusy] = useState(false);
  const amount = formatMoney(props.amount);

  // busy is not set back to false: the answer closes the sheet, and its state goes with it.
  const pay = () => {
    if (busy) return;
    setBusy(true);
    const outcome: PaymentOutcome = declineSwitch ? 'fail' : 'success';
    // The callback keeps the method and outcome of the moment of the tap. The radios stay usable
    // in the wait, but tapping pay with 'card' and then picking 'bank' still answers 'card'.
    props.wait.start(() => props.onChosen({ method, outcome }));
  };

  return (
    <Box
      data-testid="payment-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        px: '20px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        overflowY: 'auto',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.3 }}>
        {tr(props.title)}
      </Typography>
      <Typography
        data-testid="payment-amount"
        sx={{ mt: '4px', fontSize: 28, fontWeight: 900, color: 'primary.main' }}
      >
        {amount}
      </Typography>
      <Typography sx={{ mt: '6px', color: outlineColour }}>
        {tr('Simulated payment: nothing is charged.')}
      </Typography>
      <RadioGroup
        value={method}
        onChange={(_event, value) => {
          // An empty value is ignored, so one method stays selected.
          if (value) setMethod(value);
        }}
        sx={{ mt: '8px' }}
      >
        {paymentMethods.map(([code, Icon]) => (
          <FormControlLabel
            key={code}
            value={code}
            control={<Radio />}
            disableTypography
            label={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0 }}>
                <Typography sx={{ flex: 1, minWidth: 0 }}>
                  {tr(paymentMethodLabel(code))}
                </Typography>
                <Icon aria-hidden sx={{ color: outlineColour }} />
              </Box>
            }
            sx={{ mx: 0, '& .MuiFormControlLabel-label': { flex: 1 } }}
          />
        ))}
      </RadioGroup>
      <FormControlLabel
        label={tr('Simulate a declined payment')}
        labelPlacement="start"
        sx={{ mx: 0, justifyContent: 'space-between', gap: 1 }}
        control={
          <Switch
            checked={declineSwitch}
            onChange={(event) => setDeclineSwitch(event.target.checked)}
          />
        }
      />
      <Button
        variant="contained"
        size="large"
        disabled={busy}
        aria-busy={busy}
        aria-label={`${tr('Pay')} ${amount}`}
        onClick={pay}
        sx={{ mt: '6px', minHeight: 48 }}
      >
        {busy ? (
          <CircularProgress size={20} thickness={2.4 * (44 / 20)} aria-hidden color="inherit" />
        ) : (
          `${tr('Pay')} ${amount}`
        )}
      </Button>
    </Box>
  );
}

/**
 * Plays the payment provider over the screen. Resolves with the chosen method
 * and outcome, or with nothing when the sheet is dismissed (at any moment,
 * the wait included). Sends no request.
 */
export async function showPaymentSheet(
  ctx: ViewContext,
  amount: number,
  title: string,
): Promise<PaymentChoice | undefined> {
  // Undefined means that no wait is pending; start and the final clean-up both rely on this.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  const wait: PaymentWait = {
    start(done) {
      // A second start would overwrite the handle of the first timer, which could then no longer
      // be cleared.
      if (closed || timer !== undefined) return;
      timer = setTimeout(() => {
        // Forgets the handle before answering, so the clean-up below does not try to clear a timer
        // that has already fired.
        timer = undefined;
        if (!closed) done();
      }, PAYMENT_WAIT_MS);
    },
  };
  try {
    // The await matters: returning the promise without it would run the finally block as soon as
    // the sheet was opened. closed would then be true at once and a tap on pay would never start
    // the wait.
    return await showBottomSheet<PaymentChoice>(ctx, (close) => (
      <PaymentSheet amount={amount} title={title} wait={wait} onChosen={close} />
    ));
  } finally {
    // Runs on an answer, a dismissal and an error alike. From here on start does nothing and a
    // pending timer is dropped, so onChosen is not called for a closed sheet.
    closed = true;
    if (timer !== undefined) clearTimeout(timer);
  }
}
