// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { matchRoute } from '../../app';
import { MemberHomeScreen, greetingName } from './MemberHomeScreen';
import { quickLinks } from './quickLinks';
import {
  makeScreenFixture,
  refuse,
  renderCounts,
  renderScreen,
  requestsSettled,
  type ScreenFixture,
  signInAs,
} from '../../testing';

// The render counter has to be in place before React starts.
await vi.hoisted(async () => (await import('../../testing/renderProbe')).installRenderProbe());

/**
 * Months count from 0, so this is 5 March 2026, 10:15 local time. The fixed morning hour is what
 * makes Dzuhur the next prayer in the Indonesian test.
 */
const start = new Date(2026, 2, 5, 10, 15, 0);

/**
 * Builds the fixture, lets prepare change it, signs in unless told otherwise, and renders. The
 * order matters: prepare must run before the render so that emptied lists or refused paths already
 * apply to the first load. The function returns once the count is shown and no skeleton is left,
 * so tests start from a loaded screen.
 */
async function showHome(
  options: {
    language?: 'en' | 'id';
    signedIn?: boolean;
    prepare?: (f: ScreenFixture) => void;
  } = {},
) {
  const fixture = makeScreenFixture(options.language ?? 'en', { start: start });
  options.prepare?.(fixture);
  if (options.signedIn ?? true) await signInAs(fixture, 'member');
  const view = renderScreen(fixture, <MemberHomeScreen />);
  await screen.findByTestId('prayer-count');
  await waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());
  return { ...view, ...fixture };
}

/**
 * Climbs from a heading to the section element around it. Lookups have to be limited this way
 * because both sections hold a "See all" button. The cast hides a null if a heading ever stands
 * outside a section.
 */
const section = (name: string) =>
  screen.getByRole('heading', { name }).closest('section') as HTMLElement;

describe('MemberHomeScreen', () => {
  it('greets the member by the first word of the name, and nobody with the bare greeting', async () => {
    expect(greetingName('Yusuf Rahman Hakim')).toBe('Yusuf');
    expect(greetingName(null)).toBe('');
    const home = await showHome();
    const member = home.server.database.users.find((user) => user.username === 'member')!;
    expect(screen.getByTestId('greeting')).toHaveTextContent(
      `Peace be upon you, ${member.name.split(' ')[0]}`,
    );
    // Unmounts the first screen. With two greetings in the document, getByTestId would throw.
    cleanup();
    await showHome({ signedIn: false });
    // textContent is compared exactly because toHaveTextContent normalises white space and would
    // miss the trailing blank that remains when the name is empty.
    expect(screen.getByTestId('greeting').textContent).toBe('Peace be upon you, ');
  });

  it('shows the profile in the app bar and the first three announcements and events', async () => {
    const home = await showHome();
    const db = home.server.database;
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      String(db.businessProfile['name']),
    );
    // One entry more than the screen shows is taken, so that the fourth can prove the limit. The
    // length checks below fail if the fixture has too few entries for that.
    const announcements = (await home.container.api.publicApi.announcements()).slice(0, 4);
    const events = (await home.container.api.publicApi.events('')).slice(0, 4);
    expect(announcements).toHaveLength(4);
    expect(events).toHaveLength(4);
    const news = within(section('Announcements'));
    for (const shown of announcements.slice(0, 3))
      expect(news.getByText(shown.title)).toBeVisible();
    // The fourth entry exists in the answer but must not be in the section, which separates a
    // limit of three from a list that just happens to be short.
    expect(news.queryByText(announcements[3]!.title)).toBeNull();
    const coming = within(section('Coming up'));
    for (const shown of events.slice(0, 3)) expect(coming.getByText(shown.title)).toBeVisible();
    expect(coming.queryByText(events[3]!.title)).toBeNull();
  });

  it('says so when there are no announcements and no upcoming events', async () => {
    await showHome({
      prepare: ({ server }) => {
        // Setting the length to 0 empties the arrays in place, so whoever already holds a
        // reference to them sees them empty as well.
        server.database.announcements.length = 0;
        server.database.events.length = 0;
      },
    });
    expect(within(section('Announcements')).getByText('No announcements right now.')).toBeVisible();
    expect(within(section('Coming up')).getByText('No upcoming events.')).toBeVisible();
  });

  it('shows a failed list without a retry button', async () => {
    await showHome({
      prepare: (fixture) => refuse(fixture, { path: '/events' }, { message: 'Events are resting' }),
    });
    const coming = within(section('Coming up'));
    expect(coming.getByRole('alert')).toHaveTextContent('Events are resting');
    // The error has to appear without a button because the screen passes null as onRetry. Pulling
    // the list down is its way to load again.
    expect(coming.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('opens the quick links, the sections, the cards and the bell by path', async () => {
    const home = await showHome();
    const events = await home.container.api.publicApi.events('');
    const strip = within(screen.getByTestId('quick-links'));
    // A click on the label bubbles up to the tile around it. The loop runs in the order of
    // quickLinks, which gives the first eight moves in the list below.
    for (const link of quickLinks) fireEvent.click(strip.getByText(link.label));
    fireEvent.click(screen.getByTestId('next-prayer-card'));
    fireEvent.click(within(section('Announcements')).getByRole('button', { name: 'See all' }));
    // Button 0 of the section is "See all", so button 1 is the first announcement card. Both lead
    // to the same path, hence the two equal moves in a row.
    fireEvent.click(within(section('Announcements')).getAllByRole('button')[1]!);
    fireEvent.click(within(section('Coming up')).getByRole('button', { name: 'See all' }));
    fireEvent.click(within(section('Coming up')).getByText(events[0]!.title));
    // The button's name may start with a number, so the pattern accepts "Notifications" as well as
    // "3 Notifications".
    fireEvent.click(screen.getByRole('button', { name: /^(\d+ )?Notifications$/ }));
    expect(home.navigation.moves).toEqual([
      'push /m/prayer-month',
      'push /m/qibla',
      'push /m/tasbih',
      'push /m/zakat',
      'push /m/live',
      'push /m/directory',
      'push /m/hall-display',
      'push /m/invite',
      'push /m/prayer-month',
      'push /m/announcements',
      'push /m/announcements',
      // A tab switch, not a push.
      'go /events',
      `push /m/events/${events[0]!.id}`,
      'push /m/notifications',
    ]);
  });

  it('moves only to paths the router knows', () => {
    // For a page the screen's name is collected, for anything else the kind of match. A wrong path
    // therefore shows up in the list at its own position.
    const screens = quickLinks.map((link) => {
      const match = matchRoute(link.route);
      return match.kind === 'page' ? match.route.screen : match.kind;
    });
    expect(screens).toEqual([
      'MonthlyPrayerScreen',
      'QiblaScreen',
      'TasbihScreen',
      'ZakatCalculatorScreen',
      'LivestreamScreen',
      'DirectoryScreen',
      'HallDisplayScreen',
      'InviteScreen',
    ]);
    const others = ['/m/announcements', '/m/events/7', '/m/notifications', '/events'];
    // '/events' belongs to the shell while the others are pages, which fits the home screen using
    // go for it and push for the rest.
    expect(others.map((path) => matchRoute(path).kind)).toEqual(['page', 'page', 'page', 'shell']);
  });

  it('reloads the prayer days, announcements and events on a pull and closes at once', async () => {
    const home = await showHome();
    const firstTitle = (await home.container.api.publicApi.announcements())[0]!.title;
    // Requests of the first load and of the line above have to finish before the list is emptied.
    // A late one would otherwise be counted as part of the reload.
    await requestsSettled(home);
    home.requests.length = 0;
    // The parent of the greeting lies inside the pull area, so touches fired on it bubble up to
    // the handler.
    const list = screen.getByTestId('greeting').parentElement as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger moves from 100 to 300, a pull of 200 pixels, which is enough to bring up the
    // indicator.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Awaiting one resolved promise lets pending microtasks run inside act, enough for the
    // indicator to close but far too short for an answer to arrive.
    await act(async () => {
      fireEvent.touchEnd(list);
      await Promise.resolve();
    });
    // Closed before any answer: the server's answers take 120 ms.
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    // The old content stays visible during the reload, and the skeleton does not come back.
    expect(screen.getByText(firstTitle)).toBeVisible();
    expect(screen.getByTestId('prayer-count')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
    await waitFor(() => expect(home.requests).toHaveLength(4));
    // The copy is sorted because the order of parallel requests is not part of the promise. The
    // prayer days account for two of the four.
    expect([...home.requests].sort()).toEqual([
      'GET /announcements',
      'GET /events',
      'GET /prayer/times',
      'GET /prayer/times',
    ]);
    await requestsSettled(home);
    // Counted again after everything has settled, to catch a fifth request that starts late.
    expect(home.requests).toHaveLength(4);
  });

  it('rebuilds only the next-prayer card on a tick of the clock', async () => {
    const home = await showHome();
    // A late answer would render parts of the screen again and spoil the comparison, so the counts
    // are taken after the last request.
    await requestsSettled(home);
    const before = renderCounts();
    // Each tick gets its own act, so React renders after each one. Three ticks in a single act
    // could be batched into fewer renders, and the count would not rise by 3.
    for (let i = 0; i < 3; i += 1) act(() => home.clock.tick());
    const after = renderCounts();
    expect(after['next-prayer-card']).toBe(before['next-prayer-card']! + 3);
    expect(after['member-home']).toBe(before['member-home']);
    expect(after['greeting']).toBe(before['greeting']);
    expect(after['quick-links']).toBe(before['quick-links']);
  });

  it('speaks the Indonesian edition', async () => {
    const home = await showHome({ language: 'id' });
    const member = home.server.database.users.find((user) => user.username === 'member')!;
    expect(screen.getByTestId('greeting')).toHaveTextContent(
      `Assalamu'alaikum, ${member.name.split(' ')[0]}`,
    );
    expect(screen.getByRole('heading', { name: 'Pengumuman' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Akan datang' })).toBeInTheDocument();
    // One button belongs to each of the two sections, so both have to be translated.
    expect(screen.getAllByRole('button', { name: 'Lihat semua' })).toHaveLength(2);
    expect(within(screen.getByTestId('quick-links')).getByText('Jadwal')).toBeVisible();
    expect(screen.getByTestId('prayer-headline')).toHaveTextContent('Shalat berikutnya');
    expect(screen.getByTestId('next-prayer-name')).toHaveTextContent('Dzuhur');
  });
});
