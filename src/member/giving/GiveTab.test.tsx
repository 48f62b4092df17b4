// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../client';
import {
  type Edition,
  refuse,
  renderScreen,
  type ScreenFixture,
  signedInFixture,
} from '../../testing';
import { GiveTab } from './GiveTab';

/**
 * The prepare callback gets the finished fixture before anything is rendered, so a refusal or a
 * database edit made there already holds for the tab's first read.
 */
async function showTab(
  options: { language?: Edition; prepare?: (fixture: ScreenFixture) => void } = {},
) {
  const fixture = await signedInFixture(options.language ?? 'en', 'member');
  options.prepare?.(fixture);
  const view = renderScreen(fixture, <GiveTab />);
  return { ...view, ...fixture };
}

/**
 * Reads the cards afresh on each call and throws while the list is not on screen, which is why an
 * empty filter is checked by its text instead.
 */
const titles = () =>
  within(screen.getByTestId('campaign-list'))
    .getAllByRole('button')
    .map((card) => card.textContent ?? '');

describe('GiveTab', () => {
  it('sums up the member’s giving from the server', async () => {
    const tab = await showTab();
    // The dots have to be checked before the next await, because they give way to the total as
    // soon as the donations arrive.
    expect(screen.getByTestId('giving-total')).toHaveTextContent('...');
    expect(screen.queryByTestId('giving-count')).toBeNull();
    const mine = await tab.container.api.memberApi.myDonations();
    expect(mine.count).toBeGreaterThan(0);
    await waitFor(() =>
      expect(screen.getByTestId('giving-total')).toHaveTextContent(formatMoney(mine.total_paid)),
    );
    expect(screen.getByTestId('giving-count')).toHaveTextContent(
      `${mine.count} gifts with receipts`,
    );
  });

  it('reads "..." without a count when the gifts cannot be read', async () => {
    const tab = await showTab({
      prepare: (fixture) => refuse(fixture, { path: '/me/donations' }, { message: 'Resting' }),
    });
    // Loading and failure look the same on the card, so the status is taken from the query cache;
    // without it the checks below would already pass during loading.
    const states = () =>
      tab.container.queryClient
        .getQueryCache()
        .findAll({ queryKey: ['myDonations'] })
        .map((query) => query.state.status);
    await waitFor(() => expect(states()).toEqual(['error']));
    expect(screen.getByTestId('giving-total')).toHaveTextContent('...');
    expect(screen.queryByTestId('giving-count')).toBeNull();
  });

  it('filters the campaigns by kind without reading again', async () => {
    const tab = await showTab({
      prepare: (fixture) => {
        // Closes the waqf campaigns so that one chip has nothing to show while the other kinds
        // keep theirs.
        for (const c of fixture.server.database.campaigns)
          if (c.kind === 'waqf') c.status = 'closed';
      },
    });
    await screen.findByTestId('campaign-list');
    const active = tab.server.database.campaigns.filter((c) => c.status === 'active');
    expect(titles()).toHaveLength(active.length);
    // Emptied in place: tab is a spread copy of the fixture, so assigning a new array would leave
    // the recorder writing to the old one.
    tab.requests.length = 0;
    fireEvent.click(screen.getByRole('radio', { name: 'Shared udhiyah' }));
    const qurban = active.filter((c) => c.kind === 'qurban');
    expect(qurban.length).toBeGreaterThan(0);
    // Comparing with a list of trues checks the number of cards as well as their kind: two qurban
    // campaigns must give exactly [true, true].
    expect(titles().map((text) => qurban.some((c) => text.startsWith(c.title)))).toEqual(
      qurban.map(() => true),
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Waqf' }));
    expect(screen.getByText('No campaigns right now.')).toBeVisible();
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(titles()).toHaveLength(active.length);
    expect(tab.requests).toEqual([]);
  });

  it('opens the summary, the shortcuts and a campaign by path', async () => {
    const tab = await showTab();
    await screen.findByTestId('campaign-list');
    const first = tab.server.database.campaigns.find((c) => c.status === 'active')!;
    fireEvent.click(within(screen.getByTestId('giving-summary')).getByText('Your giving so far'));
    for (const label of ['Zakat calculator', 'Annual statement', 'Transparency'])
      fireEvent.click(screen.getByText(label));
    fireEvent.click(within(screen.getByTestId('campaign-list')).getByText(first.title));
    // The pattern accepts a leading number, as in "3 Notifications", so the test does not depend
    // on how many there are.
    fireEvent.click(screen.getByRole('button', { name: /^(\d+ )?Notifications$/ }));
    // The fixture's navigation only records the moves and the tab stays mounted, so the six taps
    // can follow each other on one render.
    expect(tab.navigation.moves).toEqual([
      'push /m/donations',
      'push /m/zakat',
      'push /m/giving-summary',
      'push /m/transparency',
      `push /m/campaigns/${first.id}`,
      'push /m/notifications',
    ]);
  });

  it('speaks the Indonesian edition', async () => {
    await showTab({ language: 'id' });
    await screen.findByTestId('campaign-list');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Infaq');
    expect(screen.getAllByRole('radio').map((chip) => chip.textContent)).toEqual([
      'Semua',
      'Donasi',
      'Zakat',
      'Qurban patungan',
      'Wakaf',
    ]);
    // Waits for the prefix because the card shows dots until the donations are read.
    await waitFor(() => expect(screen.getByTestId('giving-total')).toHaveTextContent(/^Rp/));
  });
});
