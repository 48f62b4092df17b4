// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useViewContext, type ViewContext } from '../../ui';
import { makeScreenFixture, renderScreen, type Edition } from '../../testing';
import { PAYMENT_WAIT_MS, showPaymentSheet, type PaymentChoice } from './PaymentSheet';

/** Hands out the screen's view context once it is shown. */
function Grab(props: { readonly onContext: (ctx: ViewContext) => void }): null {
  // The context comes from a hook, so it can be read only inside a rendered component; the effect
  // then passes it out to the test.
  const ctx = useViewContext();
  const { onContext } = props;
  // An inline onContext is a new function whenever the parent renders, which runs the effect
  // again; that does no harm as the receiver just overwrites its variable.
  useEffect(() => onContext(ctx), [ctx, onContext]);
  return null;
}

/** Opens the sheet over an empty screen; the promise is the sheet's result. */
async function openSheet(language: Edition, amount: number) {
  const fixture = makeScreenFixture(language);
  // Null until Grab's effect has run, which must happen before the sheet is opened with it below.
  let ctx: ViewContext | null = null;
  renderScreen(
    fixture,
    <Grab
      onContext={(shown) => {
        ctx = shown;
      }}
    />,
  );
  let settled = false;
  // The resolved promise is only a starting value for the compiler; the act callback replaces it
  // before anyone reads it.
  let result: Promise<PaymentChoice | undefined> = Promise.resolve(undefined);
  act(() => {
    // The finally step passes the sheet's answer through unchanged and merely notes that the
    // promise has ended, by answer or by error.
    result = showPaymentSheet(ctx!, amount, 'Masjid roof repair').finally(() => {
      settled = true;
    });
  });
  const sheet = await screen.findByTestId('payment-sheet');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for the sheet to close. settled is a function so that callers read the flag as it is now,
  // not as it was here.
  return { sheet: within(sheet), result, settled: () => settled, fixture };
}

describe('showPaymentSheet', () => {
  // Each row gives the radio to click, or null to keep the preselected QR code, then whether to
  // turn the decline switch on. The amount is in minor units: 2500 shows as $25.00.
  it.each([
    ['paid at once', null, false, { method: 'qris', outcome: 'success' }],
    ['by card, declined', 'Card', true, { method: 'card', outcome: 'fail' }],
    ['by bank transfer', 'Bank transfer', false, { method: 'bank', outcome: 'success' }],
  ])('answers the choice after the wait: %s', async (_name, methodLabel, decline, expected) => {
    const { sheet, result, settled } = await openSheet('en', 2500);
    expect(sheet.getByRole('radio', { name: 'QR code' })).toBeChecked();
    expect(sheet.getByRole('switch', { name: 'Simulate a declined payment' })).not.toBeChecked();
    if (methodLabel) fireEvent.click(sheet.getByRole('radio', { name: methodLabel }));
    if (decline) fireEvent.click(sheet.getByRole('switch'));
    // Spying starts after the sheet is open, so timers set while opening it are not counted. The
    // spy still calls the real setTimeout, so the test truly waits.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    fireEvent.click(sheet.getByRole('button', { name: 'Pay $25.00' }));
    // The wait: the button is busy and nothing is answered before the provider's 700 ms.
    expect(sheet.getByRole('button', { name: 'Pay $25.00' })).toBeDisabled();
    // Filtering by delay leaves out timers that other components may set for their own use.
    expect(timers.mock.calls.filter(([, ms]) => ms === PAYMENT_WAIT_MS)).toHaveLength(1);
    // No await stands between the tap and this check, so the timer cannot have fired yet.
    expect(settled()).toBe(false);
    expect(await result).toEqual(expected);
  });

  it('sends nothing itself and pays once for a second tap in the wait', async () => {
    const { sheet, result, fixture } = await openSheet('en', 1000);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    // Emptying the array in place drops the requests made while the screen opened and keeps the
    // same array under observation.
    fixture.requests.length = 0;
    const pay = sheet.getByRole('button', { name: 'Pay $10.00' });
    fireEvent.click(pay);
    // The first click has already been rendered, so this one meets a disabled button; the busy
    // check and the check in wait.start stand behind it.
    fireEvent.click(pay);
    expect(timers.mock.calls.filter(([, ms]) => ms === PAYMENT_WAIT_MS)).toHaveLength(1);
    expect(await result).toEqual({ method: 'qris', outcome: 'success' });
    expect(fixture.requests).toEqual([]);
  });

  it('yields nothing when dismissed, in the wait too, and the wait is dropped', async () => {
    const first = await openSheet('en', 1000);
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    expect(await first.result).toBeUndefined();
    // Unmounts the first screen, so that the lookups by test id and role below find one sheet and
    // not two.
    cleanup();

    const second = await openSheet('en', 1000);
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    fireEvent.click(second.sheet.getByRole('button', { name: 'Pay $10.00' }));
    // The spy keeps calls and results at matching indexes, so the index of the 700 ms call finds
    // the handle that call returned. If there were no such call the index would be -1 and wait
    // undefined, which the next check catches.
    const wait =
      timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === PAYMENT_WAIT_MS)];
    expect(wait).toBeDefined();
    // Still in the wait: nothing has run since the tap.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    expect(await second.result).toBeUndefined();
    // Checks for that exact handle, since other code may clear timers of its own.
    expect(cleared).toHaveBeenCalledWith(wait?.value);
  });

  it('speaks the Indonesian edition and shows rupiah', async () => {
    const { sheet } = await openSheet('id', 150000);
    // The same kind of amount is not divided by a hundred here: 150000 is written as Rp150.000,
    // whereas 2500 in the English edition is $25.00.
    expect(sheet.getByTestId('payment-amount')).toHaveTextContent('Rp150.000');
    expect(sheet.getByText('Pembayaran simulasi: tidak ada biaya yang ditagih.')).toBeVisible();
    // The radio input has no text of its own, so the text is taken from the label around it; this
    // also fixes the order of the methods.
    expect(sheet.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual(
      ['QRIS', 'Virtual account', 'Kartu', 'Dompet digital', 'Transfer bank'],
    );
    expect(
      sheet.getByRole('switch', { name: 'Simulasikan pembayaran yang ditolak' }),
    ).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Bayar Rp150.000' })).toBeEnabled();
    await waitFor(() => expect(sheet.getByText('Masjid roof repair')).toBeVisible());
  });
});
