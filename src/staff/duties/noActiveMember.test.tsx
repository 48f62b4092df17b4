// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen, signedInFixture } from '../../testing';
import { InventoryScreen } from '../inventory';
import { CommitteeScreen } from '../members';
import { VolunteerDutiesScreen } from './VolunteerDutiesScreen';

// Three screens share one rule: a form that needs a member does not open when nobody is active.
// Each row gives the screen, the clicks that start the flow and the write request that must not be
// sent.
describe('with no active member to choose', () => {
  it.each<[string, ReactNode, () => Promise<void>, RegExp]>([
    [
      'a committee seat',
      <CommitteeScreen key="seat" />,
      async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Add a seat' }));
      },
      /^POST \/admin\/committee/,
    ],
    [
      'a volunteer assignment',
      <VolunteerDutiesScreen key="duty" />,
      async () => {
        fireEvent.click((await screen.findAllByRole('button', { name: /^More actions: / }))[0]!);
        fireEvent.click(await screen.findByRole('menuitem', { name: 'Assign a volunteer' }));
      },
      /^POST \/admin\/shifts\/\d+\/assign/,
    ],
    [
      'an item to lend',
      <InventoryScreen key="lend" />,
      async () => {
        fireEvent.click((await screen.findAllByRole('button', { name: 'Lend' }))[0]!);
      },
      /^POST \/admin\/loans/,
    ],
  ])('%s opens no form, sends nothing and says so', async (_name, view, start, change) => {
    const fixture = await signedInFixture('en', 'committee');
    // The members are changed before the screen is rendered, so its first read already finds
    // nobody active.
    for (const member of fixture.server.database.members) member.status = 'inactive';
    renderScreen(fixture, view);
    await start();
    // Waiting for the message comes first. The two checks below look for something absent and
    // would pass trivially before the flow had run its course.
    expect(await screen.findByText('There is no active member to choose.', {})).toBeVisible();
    // No sheet opened: its member choice is absent.
    expect(screen.queryByRole('combobox', { name: 'Member' })).toBeNull();
    // Only the row's own POST is filtered for, so the reads made by the screen do not matter.
    expect(fixture.requests.filter((request) => change.test(request))).toEqual([]);
  });
});
