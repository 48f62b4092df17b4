// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Donation } from '../../client';
import { makeScreenFixture, renderScreen } from '../../testing';
import { buildDonationSheet } from './DonationsAdminScreen';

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
  it.each([
    [true, 'paid', true],
    [true, 'refunded', false],
    [true, 'pending', false],
    [true, 'failed', false],
    [false, 'paid', false],
  ])('chair %s, status %s: "Refund" shown %s', (chair, status, shown) => {
    renderScreen(
      makeScreenFixture('en'),
      buildDonationSheet(gift({ status }), chair, () => {}),
    );
    expect(screen.queryByRole('button', { name: 'Refund' }) !== null).toBe(shown);
  });

  it('names an anonymous donor "Anonymous" and shows only the details a gift has', () => {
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
