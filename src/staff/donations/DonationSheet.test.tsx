// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Donation } from '../../client';
import { makeScreenFixture, renderScreen, signedInFixture } from '../../testing';
import { buildDonationSheet, DonationsAdminScreen } from './DonationsAdminScreen';

/**
 * A paid cash gift with a receipt and a named donor. The overrides are spread last, so a test
 * states just the fields it is about.
 */
const gift = (json: Record<string, unknown>) =>
  Donation.fromJson({
    id: 4,
    number: 'DN-2026-00007',
    receipt_no: 'RCP-2026-00005',
    campaign: 'Friday Giving',
    fund: 'Sadaqah Fund',
    donor: 'Bilal Ahmed',
    amount: 1500,
    method: 'cash',
    reference: 'CASH-1',
    status: 'paid',
    ...json,
  });

describe('the gift sheet', () => {
  // Both conditions are needed: the chair sees the button on a paid gift alone, and another user
  // does not see it even there.
  it.each([
    [true, 'paid', true],
    [true, 'refunded', false],
    [true, 'pending', false],
    [true, 'failed', false],
    [false, 'paid', false],
  ])('chair %s, status %s: "Refund" shown %s', (chair, status, shown) => {
    // The sheet is rendered on its own, without signing in, because the chair's right is passed as
    // an argument. The callback does nothing, as no test here presses the button.
    renderScreen(
      makeScreenFixture('en'),
      buildDonationSheet(gift({ status }), chair, () => {}),
    );
    // `queryByRole` gives null instead of throwing, so one line covers both the shown and the
    // hidden case.
    expect(screen.queryByRole('button', { name: 'Refund' }) !== null).toBe(shown);
  });

  it('names an anonymous donor "Anonymous" and shows only the details a gift has', () => {
    // The donor's name is still in the data, so the flag alone has to hide it. The empty receipt
    // number drops its row, and the zakat type adds one.
    renderScreen(
      makeScreenFixture('en'),
      buildDonationSheet(
        gift({ anonymous: true, receipt_no: '', zakat_type: 'maal' }),
        false,
        () => {},
      ),
    );
    expect(screen.getByText('Anonymous')).toBeVisible();
    expect(screen.queryByText('Bilal Ahmed')).toBeNull();
    expect(screen.queryByText('Receipt')).toBeNull();
    expect(screen.getByText('Wealth (maal)')).toBeVisible();
    expect(screen.queryByText('Shares')).toBeNull();
  });
});

describe('the donation list filters', () => {
  it('keeps the campaign row while the filtered list is empty, so "All campaigns" brings every gift back', async () => {
    const fixture = await signedInFixture('en', 'chair');
    const db = fixture.server.database;
    // Counts a campaign's failed gifts, to find one where campaign and status filter together
    // leave nothing.
    const failedOf = (id: number) =>
      db.donations.filter((d) => d.campaign_id === id && d.status === 'failed').length;
    const campaign = db.campaigns.find((c) => failedOf(c.id as number) === 0)!;
    renderScreen(fixture, <DonationsAdminScreen />);
    await screen.findAllByTestId('gift-row');
    // The first radio group is the status filter, the second the campaign filter.
    const [, campaignRow] = screen.getAllByRole('radiogroup');
    fireEvent.click(within(campaignRow!).getByRole('radio', { name: campaign.title as string }));
    fireEvent.click(screen.getByRole('radio', { name: 'Failed' }));
    expect(await screen.findByText('No donations match.')).toBeInTheDocument();
    // Queried again after the list has emptied, to prove that the row is still on the page and has
    // kept its choice.
    const row = screen.getAllByRole('radiogroup')[1]!;
    expect(within(row).getByRole('radio', { name: campaign.title as string })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // A string name has to match in full, so "All" does not also find "All campaigns".
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    fireEvent.click(within(row).getByRole('radio', { name: 'All campaigns' }));
    expect((await screen.findAllByTestId('gift-row')).length).toBeGreaterThan(0);
  });
});
