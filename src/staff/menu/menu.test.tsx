// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SessionUser } from '../../client';
import { makeScreenFixture, renderScreen, signedInFixture, type SeededRole } from '../../testing';
import { ModulesScreen } from './ModulesScreen';
import { StaffAccountScreen } from './StaffAccountScreen';
import { visibleModuleGroups } from './staffModules';

/**
 * Only the role and the permission list vary between cases, so a difference in the visible tiles
 * can come from nothing else.
 */
const userWith = (role: string, permissions: readonly string[]) =>
  new SessionUser(9, 'u', 'U', 'u@x', role, false, null, permissions);

/**
 * Permission lists per role, used as input for the gating table. A list's length is not its number
 * of tiles: the treasurer's seven names open seven tiles only because "dashboard" opens none and
 * "members" opens two.
 */
const seeded = {
  treasurer: ['dashboard', 'campaigns', 'donations', 'treasury', 'reports', 'members', 'support'],
  committee: [
    'dashboard',
    'announcements',
    'prayer',
    'events',
    'inventory',
    'volunteers',
    'members',
    'bookings',
    'classes',
    'support',
  ],
  teacher: ['classes', 'events', 'members'],
};

/** Every tile of the menu by group, with the route it opens, written out apart from the table. */
const everyTile: readonly (readonly [string, readonly (readonly [string, string])[]])[] = [
  [
    'Worship and community',
    [
      ['Announcements', '/s/announcements'],
      ['Prayer settings', '/s/prayer'],
      ['Events and lectures', '/s/events'],
      ['Volunteers', '/s/volunteers'],
      ['Hall bookings', '/s/bookings'],
    ],
  ],
  [
    'Giving and money',
    [
      ['Campaigns', '/s/campaigns'],
      ['Donations', '/s/donations'],
      ['Treasury', '/s/treasury'],
      ['Reports', '/s/reports'],
    ],
  ],
  [
    'People and assets',
    [
      ['Members', '/s/members'],
      ['Committee', '/s/committee'],
      ['Inventory', '/s/inventory'],
      ['Equipment loans', '/s/loans'],
      ['Classes', '/s/classes'],
    ],
  ],
  [
    'Settings and security',
    [
      ['Mosque profile', '/s/profile'],
      ['Prices and limits', '/s/settings'],
      ['Messages and FAQ', '/s/templates'],
      ['Accounts', '/s/users'],
      ['Permission matrix', '/s/permissions'],
      ['Audit log', '/s/audit'],
      ['Support tickets', '/s/support'],
    ],
  ],
];

/**
 * Reduces the result to group and tile titles, so the comparisons cover gating and order. Routes
 * are checked separately by clicking the tiles.
 */
const shown = (user: SessionUser | null) =>
  visibleModuleGroups({ user }).map((group) => [group.title, group.entries.map((e) => e.title)]);

describe('modules menu gating', () => {
  // The permission list is empty on purpose: the "admin" role alone has to open all sections.
  it('gives the chair every group and all 21 tiles, whatever the list says', () => {
    const all = everyTile.map(([group, tiles]) => [group, tiles.map(([title]) => title)]);
    // The fixed count (5 + 4 + 5 + 7) catches a tile that is removed from both the module table
    // and the list above, which the comparison below would miss.
    expect(all.flatMap(([, titles]) => titles)).toHaveLength(21);
    expect(shown(userWith('admin', []))).toEqual(all);
  });

  // Two sections give six tiles, three each. "Support tickets" sits in the same group but has its
  // own section, so it has to stay away.
  it('gives a role holding "settings" and "users" without being the chair exactly those tiles', () => {
    expect(shown(userWith('committee', ['settings', 'users']))).toEqual([
      [
        'Settings and security',
        [
          'Mosque profile',
          'Prices and limits',
          'Messages and FAQ',
          'Accounts',
          'Permission matrix',
          'Audit log',
        ],
      ],
    ]);
  });

  // Each row gives a role, its permissions and the groups expected in menu order. A group with no
  // open tile must be missing altogether, not present with an empty list: the teacher gets neither
  // the money group nor the settings group.
  it.each([
    [
      'treasurer',
      seeded.treasurer,
      [
        ['Giving and money', ['Campaigns', 'Donations', 'Treasury', 'Reports']],
        ['People and assets', ['Members', 'Committee']],
        ['Settings and security', ['Support tickets']],
      ],
    ],
    [
      'committee',
      seeded.committee,
      [
        [
          'Worship and community',
          [
            'Announcements',
            'Prayer settings',
            'Events and lectures',
            'Volunteers',
            'Hall bookings',
          ],
        ],
        ['People and assets', ['Members', 'Committee', 'Inventory', 'Equipment loans', 'Classes']],
        ['Settings and security', ['Support tickets']],
      ],
    ],
    [
      'teacher',
      seeded.teacher,
      [
        ['Worship and community', ['Events and lectures']],
        ['People and assets', ['Members', 'Committee', 'Classes']],
      ],
    ],
    // "dashboard" gates no tile: a role holding only it sees no group at all.
    ['committee', ['dashboard'], []],
    ['member', [], []],
  ])('%s with %j', (role, permissions, expected) => {
    expect(shown(userWith(role, permissions))).toEqual(expected);
  });

  // A missing user has to give an empty list rather than throw.
  it('shows nothing without a user', () => {
    expect(shown(null)).toEqual([]);
  });
});

/**
 * With a role the fixture is signed in before the first render, so the tiles are there at once.
 * Null leaves the session without a user.
 */
async function showModules(role: SeededRole | null) {
  const fixture = role ? await signedInFixture('en', role) : makeScreenFixture('en');
  return renderScreen(fixture, <ModulesScreen />);
}

describe('ModulesScreen', () => {
  // The fixture writes pushes and goes into one list in the order they happen, so a single
  // comparison checks the kind of move, the route and the sequence.
  it('pushes a tile route, goes to the member side, pushes the hall display and the bell', async () => {
    const view = await showModules('treasurer');
    // None of the treasurer's sections is in this group, so its heading must not appear either.
    expect(screen.queryByRole('heading', { name: 'Worship and community' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Treasury/ }));
    fireEvent.click(screen.getByRole('button', { name: /Open the congregation app/ }));
    fireEvent.click(screen.getByRole('button', { name: /Hall display/ }));
    // The bell's name may start with a count, as in "3 Notifications", so the pattern accepts it
    // with or without one.
    fireEvent.click(screen.getByRole('button', { name: /^(\d+ )?Notifications$/ }));
    expect(view.navigation.moves).toEqual([
      'push /s/treasury',
      'go /home',
      'push /m/hall-display',
      'push /staff/notifications',
    ]);
  });

  // Uses the chair because that role sees the whole table. Moves are only recorded and the screen
  // stays in place, so one render serves all the clicks.
  it('pushes the route of every tile', async () => {
    const view = await showModules('chair');
    const tiles = everyTile.flatMap(([, entries]) => entries);
    for (const [title] of tiles) {
      // The pattern is tied to the start of the button's name, and getByRole throws unless exactly
      // one button matches, so a missing or ambiguous tile fails here.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    }
    expect(view.navigation.moves).toEqual(tiles.map(([, route]) => `push ${route}`));
  });

  it('keeps only the congregation entries with nobody signed in', async () => {
    await showModules(null);
    // Section headings are level 2, so this list shows that no module group was drawn, not even an
    // empty one.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Congregation',
    ]);
  });
});

describe('StaffAccountScreen', () => {
  it('shows the account with its role, the shared pages and the tour again', async () => {
    const fixture = await signedInFixture('en', 'chair');
    // Returns a promise as the prop's type demands, and records its arguments for the check below.
    const showTour = vi.fn(async () => undefined);
    const view = renderScreen(fixture, <StaffAccountScreen showTour={showTour} />);
    expect(screen.getByTestId('account-name')).toHaveTextContent('Yusuf Rahman');
    expect(screen.getByText('@admin')).toBeVisible();
    expect(screen.getByText('Chair')).toBeVisible();
    for (const name of [
      'Security',
      'Help centre',
      'About and contact',
      'Open the congregation app',
    ])
      fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    // The three shared pages are pushed, while the congregation app replaces the place with go.
    expect(view.navigation.moves).toEqual([
      'push /s/security',
      'push /s/help',
      'push /s/about',
      'go /home',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Show the guided tour again/ }));
    // The tour must receive the app's own settings store, not a copy. The view context is accepted
    // as any value that is not null or undefined.
    expect(showTour).toHaveBeenCalledWith(expect.anything(), fixture.container.settings);
    fireEvent.click(screen.getByRole('switch', { name: 'Dark mode' }));
    // The switch passes on the opposite of what it showed, so true here also means that dark mode
    // was off before the click.
    expect(fixture.container.settings.getState().dark).toBe(true);
  });

  it('keeps "Sign out" busy until the sign-out has ended', async () => {
    const fixture = await signedInFixture('en', 'chair');
    renderScreen(fixture, <StaffAccountScreen showTour={async () => undefined} />);
    // Held from before the dialog opens, because the dialog has a button with the same name. The
    // search inside the dialog below picks that other one.
    const signOut = screen.getByRole('button', { name: 'Sign out' });
    fireEvent.click(signOut);
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sign out' }),
    );
    // The three waits follow the action in order: busy after confirming, then the session ended,
    // then the button released.
    await waitFor(() => expect(signOut).toBeDisabled());
    await waitFor(() => expect(fixture.container.session.getState().status).toBe('signedOut'));
    await waitFor(() => expect(signOut).toBeEnabled());
  });

  // Two different reasons for the same missing button: no user at all, and a user whose memberId
  // is null.
  it.each([
    ['nobody signed in', null],
    ['an account without a member', 'teacher' as const],
  ])('has no way to the congregation app for %s', async (_case, role) => {
    const fixture = makeScreenFixture('en');
    if (role) {
      // The link to the member is removed before signing in, so that the session user is built
      // without it.
      fixture.server.database.users.find((u) => u.username === role)!.member_id = null;
      const { signInAs } = await import('../../testing');
      await signInAs(fixture, role);
    }
    renderScreen(fixture, <StaffAccountScreen showTour={async () => undefined} />);
    expect(screen.queryByRole('button', { name: /Open the congregation app/ })).toBeNull();
    // Only the case without a user goes on to check the fallbacks: a blank name beside an avatar
    // showing "?".
    if (!role) {
      expect(screen.getByTestId('account-name')).toBeEmptyDOMElement();
      expect(screen.getByText('?')).toBeInTheDocument();
      // No role pill: the pill is the only view marked with its colour.
      expect(document.querySelector('span[data-colour]')).toBeNull();
    }
  });
});
