// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

// The machine may be busy: answers wait 120 ms in the adapter, renders take longer.
const slow = { timeout: 8000 };
import { resetAppLocale } from '../../client';
import { renderScreen, signedInFixture } from '../../testing';
import { TreasuryScreen } from './TreasuryScreen';

afterEach(() => {
  cleanup();
  resetAppLocale();
});

describe('TreasuryScreen without funds', () => {
  it('shows only a zero total, and a new entry without a fund fails before any request', async () => {
    const fixture = await signedInFixture('en', 'chair');
    fixture.server.database.funds.length = 0;
    renderScreen(fixture, <TreasuryScreen />);
    expect(await screen.findByTestId('funds-total', {}, slow)).toHaveTextContent('$0.00');
    expect(document.querySelectorAll('[data-fund]')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'New ledger entry' }, slow));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Amount *' }, slow), {
      target: { value: '20' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Description *' }), {
      target: { value: 'Light bulbs' },
    });
    fixture.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(
      () => expect(screen.getByRole('alert')).toHaveTextContent('Fund: Required'),
      slow,
    );
    expect(fixture.requests.filter((r) => r.startsWith('POST'))).toEqual([]);
  });
});
