// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../client';
import {
  recordBodies,
  refuse,
  renderScreen,
  signedInFixture,
  type Edition,
  type ScreenFixture,
} from '../../testing';
import { ZakatCalculatorScreen } from './ZakatCalculatorScreen';

/**
 * Renders the calculator for a signed-in member and hands back the fixture together with the
 * recorded request bodies. The tests compare the length of `bodies` before and after a click, so
 * they rely on this one array growing as requests are sent.
 */
async function showCalculator(
  options: { language?: Edition; prepare?: (fixture: ScreenFixture) => void } = {},
) {
  const fixture = await signedInFixture(options.language ?? 'en', 'member');
  // The fixture is changed before the screen renders, so the first load of campaigns and reference
  // prices already sees the change.
  options.prepare?.(fixture);
  const bodies = recordBodies(fixture, { path: '/zakat/calculate' });
  const view = renderScreen(fixture, <ZakatCalculatorScreen />);
  // The hint is drawn only once the reference prices have loaded, so finding it means that the
  // first load is over.
  await screen.findByTestId('zakat-hint');
  return { ...view, ...fixture, bodies };
}

const field = (name: string | RegExp) => screen.getByRole('textbox', { name });
const kindChip = (name: string) => screen.getByRole('radio', { name });

/**
 * Clicks the button and waits for exactly one more recorded body, then for the button to be
 * enabled again, since it is disabled while a calculation runs. Use it only when the inputs are
 * readable: an input error sends no request, and the first wait would time out.
 */
async function calculate(bodies: readonly unknown[], label = 'Calculate') {
  const before = bodies.length;
  fireEvent.click(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(bodies).toHaveLength(before + 1));
  await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeEnabled());
}

describe('ZakatCalculatorScreen', () => {
  it('starts on fitrah with one person and no result, and sends 1 for an emptied field', async () => {
    const view = await showCalculator();
    expect(kindChip('Fitrah')).toHaveAttribute('aria-checked', 'true');
    expect(field('Number of people')).toHaveValue('1');
    expect(screen.queryByTestId('zakat-result')).toBeNull();
    // An emptied field stays empty on screen, because the default "1" stands in only for a key
    // that was never typed in. The 1 in the body comes from `inputValue`, not from the field.
    fireEvent.change(field('Number of people'), { target: { value: '' } });
    await calculate(view.bodies);
    expect(view.bodies).toEqual([{ kind: 'fitrah', people: 1 }]);
    const result = within(screen.getByTestId('zakat-result'));
    expect(result.getByText(/per person$/)).toBeVisible();
    // The nisab line needs a nisab above 0, and the note is left out for fitrah.
    expect(result.queryByTestId('zakat-nisab')).toBeNull();
    expect(result.queryByTestId('zakat-note')).toBeNull();
    expect(result.getByRole('button', { name: 'Pay this zakat' })).toBeVisible();
  });

  it('answers an empty maal with "Below nisab", the nisab line and the note, and no pay button', async () => {
    const view = await showCalculator();
    fireEvent.click(kindChip('Wealth (maal)'));
    await calculate(view.bodies);
    // The whole body is compared, so a missing or an additional key fails as well. Untouched money
    // fields send 0, and the switch starts on.
    expect(view.bodies.at(-1)).toEqual({
      kind: 'maal',
      savings: 0,
      gold_value: 0,
      investments: 0,
      trade_assets: 0,
      debts: 0,
      held_one_year: true,
    });
    const result = within(screen.getByTestId('zakat-result'));
    expect(result.getByText('Below nisab')).toBeVisible();
    expect(result.getByTestId('zakat-due')).toHaveTextContent('$0.00');
    expect(result.getByTestId('zakat-nisab')).toHaveTextContent(
      /^Nisab: \$[\d,]+\.\d\d · Your base: \$0\.00$/,
    );
    expect(result.getByTestId('zakat-note')).toHaveTextContent(
      'Wealth must reach the nisab and be held for one lunar year',
    );
    // The pay button needs a result that is eligible and has a due above 0.
    expect(result.queryByRole('button', { name: 'Pay this zakat' })).toBeNull();
  });

  it.each([
    ['en', 'Not due'],
    ['id', 'Belum wajib'],
  ] as const)(
    '%s: calls wealth above the nisab that is not held a lunar year not due, not below nisab',
    async (language, chip) => {
      const view = await showCalculator({ language });
      fireEvent.click(kindChip(language === 'en' ? 'Wealth (maal)' : 'Harta (maal)'));
      // The first input is the savings, written with the edition's grouping.
      const savings = screen.getAllByRole('textbox')[0]!;
      const value = language === 'en' ? '150,000,000' : '150.000.000';
      fireEvent.change(savings, { target: { value } });
      // The switch starts on, so one click turns it off. The wealth then reaches the nisab but
      // fails the holding rule, which is the case where the chip must not blame the nisab.
      fireEvent.click(screen.getByRole('switch'));
      await calculate(view.bodies, language === 'en' ? 'Calculate' : 'Hitung');
      expect(view.bodies.at(-1)).toMatchObject({ held_one_year: false });
      const result = within(screen.getByTestId('zakat-result'));
      expect(result.getByText(chip)).toBeVisible();
      expect(result.queryByText(/Below nisab|Di bawah nisab/)).toBeNull();
    },
  );

  it('shows the error under an input it cannot read and calculates nothing until it is fixed', async () => {
    const view = await showCalculator();
    // "0" is a readable number, but it lies below the minimum of 1, so it fails the bounds check
    // and not the parsing.
    fireEvent.change(field('Number of people'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    expect(await screen.findByText('Enter a whole number of at least 1')).toBeVisible();
    // The text "0" for people is still stored after this click, yet it cannot block the maal
    // calculation: only the inputs of the chosen kind are checked.
    fireEvent.click(kindChip('Wealth (maal)'));
    fireEvent.change(field('Savings and cash ($)'), { target: { value: '1,000,000' } });
    await calculate(view.bodies);
    expect(screen.getByTestId('zakat-result')).toBeVisible();
    // A currency sign makes the text unreadable. Were it taken as 0, the screen would answer
    // "Below nisab" for real savings.
    fireEvent.change(field('Savings and cash ($)'), { target: { value: '$20,000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    expect(await screen.findByText('Enter a number')).toBeVisible();
    expect(field('Savings and cash ($)')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByTestId('zakat-result')).toBeNull();
    // Still one body, the one for 1,000,000: neither refused click sent a request.
    expect(view.bodies).toHaveLength(1);
    // Typing again takes the error away; a readable value calculates.
    fireEvent.change(field('Savings and cash ($)'), { target: { value: '20,000' } });
    expect(screen.queryByText('Enter a number')).toBeNull();
    await calculate(view.bodies);
    // Dollar amounts are sent in cents, so "20,000" becomes 20,000 × 100 = 2,000,000.
    expect(view.bodies.at(-1)).toMatchObject({ savings: 2_000_000 });
  });

  it('keeps typed values across kinds but drops the result', async () => {
    const view = await showCalculator();
    fireEvent.click(kindChip('Wealth (maal)'));
    // Even in the English edition this comma is read as a decimal mark: 12.5 dollars, sent as 1250
    // cents.
    fireEvent.change(field('Savings and cash ($)'), { target: { value: '12,5' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Held for one lunar year' }));
    await calculate(view.bodies);
    expect(view.bodies.at(-1)).toMatchObject({ savings: 1250, held_one_year: false });
    fireEvent.click(kindChip('Gold'));
    expect(screen.queryByTestId('zakat-result')).toBeNull();
    fireEvent.change(field('Grams of gold'), { target: { value: '100,5' } });
    fireEvent.click(kindChip('Wealth (maal)'));
    expect(field('Savings and cash ($)')).toHaveValue('12,5');
    // The switch is kept in a field of its own beside the texts, so its value has to be checked
    // separately from theirs.
    expect(screen.getByRole('switch', { name: 'Held for one lunar year' })).not.toBeChecked();
    fireEvent.click(kindChip('Gold'));
    expect(field('Grams of gold')).toHaveValue('100,5');
    await calculate(view.bodies);
    // An exact comparison: the savings typed under maal are still stored but must not travel with
    // a gold calculation.
    expect(view.bodies.at(-1)).toEqual({ kind: 'gold', grams: 100.5 });
  });

  it('leads a due to the first zakat campaign with the amount and the kind', async () => {
    const view = await showCalculator();
    fireEvent.click(kindChip('Wealth (maal)'));
    fireEvent.change(field('Savings and cash ($)'), { target: { value: '1,000,000' } });
    await calculate(view.bodies);
    const result = within(screen.getByTestId('zakat-result'));
    expect(result.getByText('Due')).toBeVisible();
    // 1,000,000 dollars are 100,000,000 cents, and 2.5% of that is 2,500,000 cents, the same
    // figure that the link carries as `amount`.
    expect(result.getByTestId('zakat-due')).toHaveTextContent(formatMoney(2_500_000));
    const zakat = view.server.database.campaigns.find(
      (c) => c.kind === 'zakat' && c.status === 'active',
    )!;
    fireEvent.click(result.getByRole('button', { name: 'Pay this zakat' }));
    // The campaign list is read after the tap, so the move comes later than the click.
    await waitFor(() =>
      expect(view.navigation.moves).toEqual([
        `push /m/campaigns/${zakat.id}?amount=2500000&zakat=maal`,
      ]),
    );
  });

  it.each([
    ['closed', { status: 'closed' }],
    ['past its last day', { ends_on: '2020-01-31' }],
  ])('says so when every zakat campaign is %s', async (_name, change) => {
    const view = await showCalculator({
      prepare: (fixture) => {
        // Each zakat campaign is changed, because a single one left open would be found and
        // opened.
        for (const c of fixture.server.database.campaigns)
          if (c.kind === 'zakat') Object.assign(c, change);
      },
    });
    // The untouched form is a fitrah for one person, which has a due and therefore shows the pay
    // button.
    await calculate(view.bodies);
    fireEvent.click(screen.getByRole('button', { name: 'Pay this zakat' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No zakat campaign is open right now.',
    );
    expect(view.navigation.moves).toEqual([]);
  });

  it.each([
    ['Fitrah', 'fitrah'],
    ['Wealth (maal)', 'maal'],
    ['Income', 'profession'],
    ['Gold', 'gold'],
  ])('sends the kind of the chip "%s": %s', async (chip, kind) => {
    const view = await showCalculator();
    // Fitrah is selected from the start, so its row also checks the initial state without a click.
    if (chip !== 'Fitrah') fireEvent.click(kindChip(chip));
    expect(kindChip(chip)).toHaveAttribute('aria-checked', 'true');
    await calculate(view.bodies);
    expect(view.bodies.at(-1)).toMatchObject({ kind });
  });

  it.each([
    [2.5, '2.5'],
    [3, '3.0'],
  ])('writes a fitrah of %d kg as %j in the hint', async (kg, text) => {
    await showCalculator({
      prepare: (fixture) => {
        fixture.server.database.settings['fitrah_kg'] = kg;
      },
    });
    // The dot is escaped so that it matches only a dot. The pattern is anchored at the start, so
    // "3" without its decimal would fail the second row.
    expect(screen.getByTestId('zakat-hint').textContent).toMatch(
      new RegExp(`^${text.replace('.', '\\.')} kg of staple food per person at \\$`),
    );
  });

  it('removes the result when a calculation is refused', async () => {
    const view = await showCalculator();
    await calculate(view.bodies);
    expect(screen.getByTestId('zakat-result')).toBeVisible();
    // The refusal is set up only after one calculation has succeeded, so that there is a result to
    // remove.
    refuse(
      view,
      { path: '/zakat/calculate' },
      { status: 422, message: 'kind: Unknown zakat kind' },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('kind: Unknown zakat kind');
    // The alert may show before the form has taken in the failed answer, so the removal is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('zakat-result')).toBeNull());
  });

  it('speaks the Indonesian edition, in rupiah', async () => {
    const view = await showCalculator({ language: 'id' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kalkulator zakat');
    fireEvent.click(kindChip('Harta (maal)'));
    fireEvent.change(field('Tabungan dan uang tunai (Rp)'), { target: { value: '200.000.000' } });
    expect(screen.getByTestId('zakat-hint').textContent).toMatch(
      /^Emas Rp[\d.]+ per gram, nisab 85 g = Rp[\d.]+$/,
    );
    await calculate(view.bodies, 'Hitung');
    expect(view.bodies.at(-1)).toMatchObject({ savings: 200_000_000 });
    // Rupiah are sent as written, without the factor of 100 used for dollars: 2.5% of 200,000,000
    // is 5,000,000.
    expect(screen.getByTestId('zakat-due')).toHaveTextContent('Rp5.000.000');
    expect(screen.getByTestId('zakat-note')).toHaveTextContent('2,5% dari harta bersih');
  });
});
