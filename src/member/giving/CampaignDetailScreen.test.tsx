// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  campaignsProvider,
  myDonationsProvider,
  notificationsProvider,
  readHolder,
} from '../../client';
import { PAYMENT_WAIT_MS } from '../payment';
import {
  type Edition,
  recordBodies,
  renderScreen,
  requestsSettled,
  type ScreenFixture,
  signedInFixture,
} from '../../testing';
import { CampaignDetailScreen, type CampaignDetailScreenProps } from './CampaignDetailScreen';

/**
 * Real time, not a fake clock; it runs inside act, so that state updates made while the timer runs
 * are applied before the test goes on.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The first active campaign of a kind, as the fixture's own database object and not a copy. A test
 * that changes a field of it, such as `status` or `share_total`, therefore changes what the server
 * answers from then on.
 */
function campaignOf(fixture: ScreenFixture, kind: string) {
  const found = fixture.server.database.campaigns.find(
    (c) => c.kind === kind && c.status === 'active',
  );
  // Stops with the missing kind in the message, where an undefined campaign would fail later with
  // a less telling error.
  if (!found) throw new Error(`no ${kind} campaign`);
  return found;
}

/**
 * Signs a member in, applies the test's changes, renders the screen and waits for the give button.
 * It suits campaigns that still offer a gift: on a closed one the button does not appear and the
 * wait would time out, so those tests render the screen themselves.
 */
async function showCampaign(
  options: {
    language?: Edition;
    kind?: string;
    prepare?: (fixture: ScreenFixture) => void;
    props?: Partial<CampaignDetailScreenProps>;
  } = {},
) {
  const fixture = await signedInFixture(options.language ?? 'en', 'member');
  const campaign = campaignOf(fixture, options.kind ?? 'donation');
  // Has to run before the render, so that the first read of the campaign already carries the
  // changes.
  options.prepare?.(fixture);
  // Recording starts before the render. The list fills as gifts are posted, which is why tests can
  // hold on to it and wait for its length to change.
  const gifts = recordBodies<Record<string, unknown>>(fixture, {
    method: 'POST',
    path: '/donate',
  });
  const view = renderScreen(
    fixture,
    <CampaignDetailScreen campaignId={campaign.id} {...options.props} />,
  );
  await screen.findByRole('button', { name: /Give now|Salurkan sekarang/ });
  return { ...view, ...fixture, campaign, gifts };
}

/**
 * A function rather than a stored element, so the field is looked up afresh at each use.
 */
const amountField = () =>
  screen.getByRole('textbox', { name: /Amount|Jumlah/ }) as HTMLInputElement;
const giveNow = () => screen.getByRole('button', { name: /Give now|Salurkan sekarang/ });

/** Pays in the open sheet, declined or not, and lets the wait pass. */
async function pay(options: { decline?: boolean; method?: string } = {}) {
  // The sheet opens some time after the tap on the give button, so it is waited for.
  const sheet = within(await screen.findByTestId('payment-sheet'));
  // Without a method the sheet's own preselection stands.
  if (options.method) fireEvent.click(sheet.getByRole('radio', { name: options.method }));
  // The sheet's switch makes the payment fail: the posted body then carries `simulate: 'fail'` in
  // place of 'success'.
  if (options.decline) fireEvent.click(sheet.getByRole('switch'));
  fireEvent.click(sheet.getByRole('button', { name: /^(Pay|Bayar) / }));
  // The sheet closes before the gift is answered, so a test that looks at the outcome goes on to
  // `given` or waits for a visible result.
  await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
}

/** Waits for the gift to reach the server and be answered. */
async function given(gifts: readonly unknown[]) {
  // A recorded body shows that the gift was sent, not that the screen has dealt with the answer;
  // the busy flag below tells that.
  await waitFor(() => expect(gifts).toHaveLength(1));
  // By then a dialog may hide the screen from the accessibility tree.
  const button = () =>
    screen.getByRole('button', { name: /Give now|Salurkan sekarang/, hidden: true });
  // Needs the button to be there still, so this helper does not fit a gift after which the
  // campaign reads as closed.
  await waitFor(() => expect(button()).toHaveAttribute('aria-busy', 'false'));
}

describe('CampaignDetailScreen', () => {
  // Amounts are minor units: 12345 in dollars reads "123.45" and 5000 reads "50", while 2500000
  // rupiah stay as they are. A zakat type of null falls back to 'maal', whose chip reads "Wealth
  // (maal)".
  it.each([
    ['cents with zakat "gold"', 'en', 12345, 'gold', '123.45', 'Gold'],
    ['whole dollars, no zakat type', 'en', 5000, null, '50', 'Wealth (maal)'],
    ['rupiah, without grouping', 'id', 2500000, 'fitrah', '2500000', 'Fitrah'],
    ['nothing: an empty field', 'en', null, null, '', 'Wealth (maal)'],
  ] as const)(
    'fills the form from the calculator: %s',
    async (_name, language, amount, zakat, text, chip) => {
      await showCampaign({
        language,
        kind: 'zakat',
        props: { prefillAmount: amount, zakatType: zakat },
      });
      expect(amountField().value).toBe(text);
      expect(screen.getByRole('radio', { name: chip })).toHaveAttribute('aria-checked', 'true');
      expect(screen.getByRole('textbox', { name: /Note|Catatan/ })).toHaveValue('');
    },
  );

  // All four texts must come out as an amount of zero or less. "12abc" belongs here because it
  // must not be read as 12.
  it.each([
    ['an empty field', ''],
    ['zero', '0'],
    ['a negative amount', '-3'],
    ['an unreadable amount', '12abc'],
  ])('asks for an amount for %s, with no sheet and no request', async (_name, text) => {
    const view = await showCampaign();
    fireEvent.change(amountField(), { target: { value: text } });
    // Drops the requests made while loading, so that the empty list at the end speaks for the tap
    // alone.
    view.requests.length = 0;
    fireEvent.click(giveNow());
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter an amount');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(view.requests).toEqual([]);
  });

  it('gives a preset through the sheet, reloads, thanks and opens the receipt', async () => {
    const view = await showCampaign();
    // Puts the three lists into the query cache. The screen does not show them, so without these
    // reads the check for stale entries further down would find nothing to look at.
    await Promise.all([
      readHolder(view.container, campaignsProvider),
      readHolder(view.container, myDonationsProvider),
      readHolder(view.container, notificationsProvider),
    ]);
    // The chip writes its amount into the text field, 2500 cents as "25", and the gift is later
    // read back from that text.
    fireEvent.click(screen.getByRole('button', { name: '$25' }));
    expect(amountField().value).toBe('25');
    fireEvent.change(screen.getByRole('textbox', { name: 'Note (optional)' }), {
      target: { value: '  for the roof  ' },
    });
    fireEvent.click(giveNow());
    // Cleared once the sheet has been asked for, so that the list checked below holds the post and
    // the reload and nothing from the first load.
    view.requests.length = 0;
    await pay({ method: 'E-wallet' });
    await given(view.gifts);
    // The whole body is compared. "25" becomes 2500 cents and the note loses its outer spaces.
    // `zakat_type` is empty although the form starts on 'maal', because this is not a zakat
    // campaign.
    expect(view.gifts).toEqual([
      {
        amount: 2500,
        shares: 0,
        anonymous: false,
        method: 'ewallet',
        zakat_type: '',
        note: 'for the roof',
        simulate: 'success',
      },
    ]);
    const dialog = within(await screen.findByRole('dialog'));
    // A new gift is added at the end of the table, so the last entry is the one just given.
    const gift = view.server.database.donations.at(-1)!;
    expect(dialog.getByText('Thank you for your gift')).toBeVisible();
    // Compares `textContent` because `toHaveTextContent` would fold the line break before the
    // receipt number into a space.
    expect(dialog.getByTestId('thank-you-text').textContent).toBe(
      `$25.00 · ${view.campaign.title}\nReceipt ${gift.receipt_no}`,
    );
    // The open campaign is read again after the post. The three lists are not requested here,
    // since no mounted screen uses them.
    await waitFor(() =>
      expect(view.requests).toEqual([
        `POST /campaigns/${view.campaign.id}/donate`,
        `GET /campaigns/${view.campaign.id}`,
      ]),
    );
    // Lists shown elsewhere are marked for reading afresh.
    const stale = (name: string) =>
      view.container.queryClient
        .getQueryCache()
        .findAll({ queryKey: [name] })
        .map((query) => query.state.isInvalidated);
    expect([stale('campaigns'), stale('myDonations'), stale('notifications')]).toEqual([
      [true],
      [true],
      [true],
    ]);
    // The form is kept for a further gift.
    expect(screen.getByRole('textbox', { name: /Amount/, hidden: true })).toHaveValue('25');
    // The dialog answers first and the screen navigates afterwards, hence the wait on the recorded
    // moves.
    fireEvent.click(dialog.getByRole('button', { name: 'View receipt' }));
    await waitFor(() => expect(view.navigation.moves).toEqual([`push /m/receipts/${gift.id}`]));
  });

  it('reports a declined payment and keeps the failed gift', async () => {
    const view = await showCampaign({ language: 'id' });
    // In the Indonesian edition the dot groups thousands, so "50.000" is fifty thousand rupiah,
    // sent as 50000 with no factor of a hundred.
    fireEvent.change(amountField(), { target: { value: '50.000' } });
    fireEvent.click(giveNow());
    await pay({ decline: true, method: 'Kartu' });
    await given(view.gifts);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Pembayaran ditolak. Tidak ada biaya yang ditagih. Coba metode lain.',
    );
    expect(view.gifts[0]).toMatchObject({ amount: 50000, method: 'card', simulate: 'fail' });
    // The server answers a declined payment with a stored gift of status 'failed', not with an
    // error, so the screen has to go by the status.
    expect(view.server.database.donations.at(-1)).toMatchObject({ status: 'failed' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The form is free again, so the member can try another method.
    expect(giveNow()).toBeEnabled();
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const view = await showCampaign();
    fireEvent.change(amountField(), { target: { value: '10' } });
    fireEvent.click(giveNow());
    await screen.findByTestId('payment-sheet');
    // The sheet's modal root has the presentation role and listens for Escape.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    // Past the payment's own wait, and whatever it might have sent has come back.
    await sleep(PAYMENT_WAIT_MS + 50);
    await requestsSettled(view);
    expect(view.gifts).toEqual([]);
    // Dismissing is no error: the screen ends the attempt without a message.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the refusal of a gift, reloads and frees the button', async () => {
    const view = await showCampaign();
    fireEvent.change(amountField(), { target: { value: '10' } });
    fireEvent.click(giveNow());
    // Closed by the staff while the member was paying.
    view.campaign.status = 'closed';
    // Not followed by `given`, because the reload takes the button away and that helper would wait
    // for it in vain.
    await pay();
    expect(await screen.findByRole('alert')).toHaveTextContent(/campaign/i);
    // Reloaded: the campaign now reads closed, so no gift is offered any more.
    expect(await screen.findByTestId('give-closed')).toHaveTextContent('This campaign has ended');
    // A refused gift comes back as null, which ends the attempt before the thanks.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The `share_total` of 0 in the last row merely marks the case; the test replaces it with the
  // number of shares already sold.
  it.each([
    ['closed', 'donation', { status: 'closed' }, 'This campaign has ended'],
    ['past its last day', 'donation', { ends_on: '2020-01-31' }, 'This campaign has ended'],
    ['with no share left', 'qurban', { share_total: 0 }, 'No shares are left'],
  ] as const)('offers no gift on a campaign %s', async (_name, kind, change, text) => {
    // Built by hand, since `showCampaign` waits for a give button that these campaigns do not
    // show.
    const fixture = await signedInFixture('en', 'member');
    const campaign = campaignOf(fixture, kind);
    // No share left: every share on offer is sold (the qurban campaign has paid gifts).
    const sold = fixture.server.database.donations
      .filter((d) => d.campaign_id === campaign.id && d.status === 'paid')
      .reduce((sum, d) => sum + d.shares, 0);
    // With the total equal to the shares sold, none are left. The other two rows have no
    // `share_total` and get their change as written.
    Object.assign(campaign, change, 'share_total' in change ? { share_total: sold } : {});
    renderScreen(fixture, <CampaignDetailScreen campaignId={campaign.id} />);
    expect(await screen.findByTestId('give-closed')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Give now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Increase' })).toBeNull();
  });

  it('still offers a gift on a campaign whose last day is to come', async () => {
    await showCampaign({
      prepare: (fixture) => {
        // A last day far ahead keeps the campaign open.
        campaignOf(fixture, 'donation').ends_on = '2099-12-31';
      },
    });
    expect(giveNow()).toBeEnabled();
  });

  it('steps qurban shares within what is left and gives them as shares', async () => {
    const view = await showCampaign({
      kind: 'qurban',
      prepare: (fixture) => {
        const qurban = campaignOf(fixture, 'qurban');
        const sold = fixture.server.database.donations
          .filter((d) => d.campaign_id === qurban.id && d.status === 'paid')
          .reduce((sum, d) => sum + d.shares, 0);
        // Three more than are sold, so exactly three are left whatever the sample data holds. The
        // price of 25000 cents makes a share $250.00.
        qurban.share_total = sold + 3;
        qurban.share_price = 25000;
      },
    });
    // Both buttons are kept across the clicks: React updates the same elements, so `read` sees
    // their present `disabled` state.
    const minus = screen.getByRole('button', { name: 'Decrease' });
    const plus = screen.getByRole('button', { name: 'Increase' });
    expect(screen.getByText('Shares (3 left)')).toBeVisible();
    expect(screen.queryByRole('textbox', { name: /Amount/ })).toBeNull();
    // One row per reading: the count, the total, then whether minus and plus are disabled. At 1
    // share minus is off, at 3 of 3 plus is off, and at 2 both work.
    const rows: [string, string, boolean, boolean][] = [];
    const read = () =>
      rows.push([
        screen.getByTestId('shares').textContent ?? '',
        screen.getByTestId('shares-total').textContent ?? '',
        (minus as HTMLButtonElement).disabled,
        (plus as HTMLButtonElement).disabled,
      ]);
    read();
    fireEvent.click(plus);
    read();
    fireEvent.click(plus);
    read();
    fireEvent.click(minus);
    read();
    expect(rows).toEqual([
      ['1', 'Total: $250.00', true, false],
      ['2', 'Total: $500.00', false, false],
      ['3', 'Total: $750.00', false, true],
      ['2', 'Total: $500.00', false, false],
    ]);
    fireEvent.click(giveNow());
    // Two shares at 25000 cents make 50000, shown as $500.00.
    expect(
      within(await screen.findByTestId('payment-sheet')).getByTestId('payment-amount'),
    ).toHaveTextContent('$500.00');
    await pay();
    await given(view.gifts);
    // A gift of shares sends the count and leaves the amount at 0, so the sum the member saw in
    // the sheet is not part of the body.
    expect(view.gifts[0]).toMatchObject({ amount: 0, shares: 2, zakat_type: '' });
    await screen.findByRole('dialog');
    // Three were left and two were given, so the reload shows one.
    await waitFor(() => expect(screen.getByText('Shares (1 left)')).toBeVisible());
    // What was chosen never stands above what is left after a reload.
    expect(screen.getByTestId('shares')).toHaveTextContent('1');
    // The form still holds 2, but the stepper shows it cut down to 1, which is all that is left,
    // so plus is off. The thanks dialog hides the button from the accessibility tree, hence
    // `hidden`.
    expect(screen.getByRole('button', { name: 'Increase', hidden: true })).toBeDisabled();
  });

  it('gives to a zakat campaign with the chosen zakat type and leads to the calculator', async () => {
    const view = await showCampaign({ kind: 'zakat' });
    fireEvent.click(screen.getByRole('radio', { name: 'Income' }));
    fireEvent.click(screen.getByRole('button', { name: 'Work out my zakat' }));
    // The move is only recorded, so the screen stays mounted and the test can go on to give.
    expect(view.navigation.moves).toEqual(['push /m/zakat']);
    // In the English edition the comma groups thousands: "1,500" is 1500 dollars, posted as 150000
    // cents.
    fireEvent.change(amountField(), { target: { value: '1,500' } });
    fireEvent.click(screen.getByRole('switch', { name: /Give anonymously/ }));
    fireEvent.click(giveNow());
    await pay();
    await given(view.gifts);
    // The chip reads "Income", but the value sent for it is 'profession'.
    expect(view.gifts[0]).toMatchObject({
      amount: 150000,
      shares: 0,
      anonymous: true,
      zakat_type: 'profession',
    });
  });

  it('lists the recent donors, the anonymous ones as such', async () => {
    const view = await showCampaign({
      prepare: (fixture) => {
        const campaign = campaignOf(fixture, 'donation');
        const last = fixture.server.database.donations
          .filter((d) => d.campaign_id === campaign.id && d.status === 'paid')
          .at(-1)!;
        // Set before the first read, so the donor list already arrives with this gift marked as
        // anonymous.
        last.anonymous = true;
      },
    });
    const recent = screen.getByRole('heading', { name: 'Recent donors' }).closest('section')!;
    // Other gifts in the list may be anonymous too, so the first match is enough.
    expect(within(recent as HTMLElement).getAllByText('Anonymous')[0]).toBeVisible();
    // Guards the next check: for an empty description the screen leaves the element out.
    expect(view.campaign.description).not.toBe('');
    expect(screen.getByTestId('campaign-description')).toHaveTextContent(view.campaign.description);
  });

  it('shows a campaign that cannot be read with "Try again"', async () => {
    const fixture = await signedInFixture('en', 'member');
    // No campaign has the id 0, which is also what the screen is given when the path's id is no
    // integer.
    renderScreen(fixture, <CampaignDetailScreen campaignId={0} />);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Campaign not found');
    // Leaves the retry as the sole request in the list.
    fixture.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(fixture.requests).toEqual(['GET /campaigns/0']));
    // The second read fails as well, and the way to try again has to come back.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeVisible();
  });

  it('closes the thanks without opening the receipt', async () => {
    const view = await showCampaign();
    fireEvent.click(screen.getByRole('button', { name: '$25' }));
    fireEvent.click(giveNow());
    await pay();
    await given(view.gifts);
    const dialog = await screen.findByRole('dialog');
    // Closing answers the dialog with no value, unlike "View receipt", so no move may be recorded.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(view.navigation.moves).toEqual([]);
  });
});
