// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppLocale } from '../../client';
import { renderScreen, signedInFixture, type SeededRole } from '../../testing';
import { StaffOverviewScreen } from './StaffOverviewScreen';

// Unmounts what the test rendered and resets the app's locale, so neither the DOM nor a language
// setting carries over into the next row.
afterEach(() => {
  cleanup();
  resetAppLocale();
});

describe('StaffOverviewScreen figure cards', () => {
  // The expected path is written out for each role and label, so a card wired to another section's
  // route fails its own row.
  it.each<[SeededRole, string, string]>([
    ['chair', 'Giving', '/s/donations'],
    ['chair', 'Total fund balance', '/s/treasury'],
    ['chair', 'Active members', '/s/members'],
    ['chair', 'Upcoming events', '/s/events'],
    ['treasurer', 'Giving', '/s/donations'],
    ['treasurer', 'Total fund balance', '/s/treasury'],
  ])('a %s tapping "%s" opens %s', async (role, label, path) => {
    // The role has to be signed in before rendering, because the screen reads its permissions from
    // the session.
    const fixture = await signedInFixture('en', role);
    const view = renderScreen(fixture, <StaffOverviewScreen />);
    // The label appears only after the stats have loaded, hence the waiting query; the click
    // target is the nearest button around it.
    const card = (await screen.findByText(label)).closest('[role="button"], button');
    expect(card).not.toBeNull();
    fireEvent.click(card!);
    // Comparing the whole list of moves also rules out a second navigation from the same tap.
    expect(view.navigation.moves).toEqual([`push ${path}`]);
  });
});
