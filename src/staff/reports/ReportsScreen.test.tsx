// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, signedInFixture } from '../../testing';
import { ReportsScreen } from './ReportsScreen';

/**
 * The role decides what the report request answers: the treasurer gets figures and the committee a
 * refusal.
 */
async function showReports(role: 'treasurer' | 'committee') {
  const fixture = await signedInFixture('en', role);
  renderScreen(fixture, <ReportsScreen />);
  return fixture;
}

describe('ReportsScreen', () => {
  // Three steps back from the fixture's current year, 2026, reach 2023, which has no entries.
  it('shows a year without entries as zeros: no bar texts, signed zero months', async () => {
    await showReports('treasurer');
    await screen.findByTestId('report-year');
    for (let i = 0; i < 3; i += 1) {
      // A new year loads with the skeleton in place of the whole report.
      fireEvent.click(await screen.findByRole('button', { name: 'Previous year' }));
    }
    // The year text and the totals come back only once that year's report has loaded, so both are
    // waited for before the plain checks.
    await waitFor(() => expect(screen.getByTestId('report-year')).toHaveTextContent('2023'));
    await waitFor(() => expect(screen.getByTestId('total-income')).toHaveTextContent('$0.00'));
    expect(screen.getByTestId('total-spending')).toHaveTextContent('$0.00');
    const rows = within(screen.getByTestId('month-table')).getAllByRole('button');
    // A row's text is its three parts run together: 'Jan', '+$0' and '-$0'.
    expect(rows.map((row) => row.textContent)).toContain('Jan+$0-$0');
    // Fund balances are today's, whatever the year.
    expect(
      within(screen.getByTestId('fund-balances')).getAllByText(/\$[1-9]/).length,
    ).toBeGreaterThan(0);
    // The month table is a list too but carries a test id, so dropping lists with one leaves the
    // charts, income and spending first.
    const charts = screen
      .getAllByRole('list')
      .filter((list) => list.getAttribute('data-testid') === null);
    for (const chart of charts.slice(0, 2)) {
      expect(within(chart).queryAllByText(/\$/)).toHaveLength(0);
    }
  });

  // A failed report replaces the whole content with the server's message and a retry button.
  it("shows the server's refusal to a role without reports", async () => {
    await showReports('committee');
    expect(await screen.findByText("Your role has no access to 'reports'")).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
