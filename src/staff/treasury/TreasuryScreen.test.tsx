// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, signedInFixture } from '../../testing';
import { TreasuryScreen } from './TreasuryScreen';

describe('TreasuryScreen without funds', () => {
  it('shows only a zero total, and a new entry without a fund fails before any request', async () => {
    const fixture = await signedInFixture('en', 'chair');
    fixture.server.database.funds.length = 0;
    renderScreen(fixture, <TreasuryScreen />);
    expect(await screen.findByTestId('funds-total')).toHaveTextContent('$0.00');
    expect(document.querySelectorAll('[data-fund]')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'New ledger entry' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Amount *' }), {
      target: { value: '20' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Description *' }), {
      target: { value: 'Light bulbs' },
    });
    fixture.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Fund: Required'));
    expect(fixture.requests.filter((r) => r.startsWith('POST'))).toEqual([]);
  });
});
