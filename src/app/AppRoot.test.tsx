// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UNSAFE_createMemoryHistory } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { type AppContainer } from '../client';
import { makeClientFixture, type ClientFixture } from '../client/testing';
import { requestsSettled } from '../testing';
import { makeServer } from '../backend/testing';
import { demoPassword } from '../client';
import { MemoryPreferences, fakePlatform } from '../platform';
import { AppRoot, routerFor } from './AppRoot';

// The shells, the tabs and the later sign-in screens load on demand; loaded once
// here, so a test's wait covers the app's own steps rather than the first import.
beforeAll(async () => {
  // Imported side by side, so the wait is that of the slowest module and not the sum of them.
  await Promise.all([
    import('./shell/Shell'),
    import('./auth/JoinScreen'),
    import('./auth/ForgotPasswordScreen'),
    import('./auth/TwoStepScreen'),
    import('../member/home'),
    import('../member/events'),
  ]);
});

/**
 * The client fixture with the in-memory history the router was given. location() asks the router
 * for its path, so the tests check what the app believes it shows.
 */
interface Started extends ClientFixture {
  history: ReturnType<typeof UNSAFE_createMemoryHistory>;
  location(): string;
}

/**
 * Renders the whole app over a fixture server and in-memory preferences. Passing values replaces
 * the defaults rather than merging with them: { lang: 'en' } alone leaves onboarded unset, which
 * is how a test gets to the onboarding page.
 */
function start(
  values: Record<string, string | boolean> = { lang: 'en', onboarded: true, tour_done: true },
  entry = '/',
): Started {
  // The server speaks the language of the preferences; anything but 'en', a missing lang included,
  // gives 'id'.
  const fixture = makeClientFixture({
    server: makeServer(values['lang'] === 'en' ? 'en' : 'id'),
    prefs: new MemoryPreferences(values),
  });
  // The router takes its starting path from this entry, so a deep link is tested by passing
  // another one.
  const history = UNSAFE_createMemoryHistory({ initialEntries: [entry] });
  render(
    <AppRoot container={fixture.container} platform={fakePlatform()} history={() => history} />,
  );
  // The render above has already made this container's router, so routerFor returns that same one
  // here. Called before the render, it would build one on the browser's history instead.
  return { ...fixture, history, location: () => routerFor(fixture.container).location };
}

const shownPage = (container: AppContainer) => routerFor(container).location;

/**
 * Signs in through the session store and not the form, for tests that only need a signed-in user.
 * Inside act, so React has applied the resulting updates before the test goes on.
 */
async function signInAs(app: Started, username: 'admin' | 'member') {
  await act(async () => {
    await app.container.session.getState().signIn(username, demoPassword(username));
  });
}

describe('AppRoot', () => {
  it('goes from the splash to sign-in, with the edition title', async () => {
    const app = start();
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(app.location()).toBe('/login');
    expect(document.title).toBe('Lumora');
    expect(screen.getByTestId('demo-strip')).toHaveTextContent('Lumora · Demo version');
  });

  it('shows onboarding before anything when not onboarded, also for a deep link', async () => {
    // The onboarded flag is absent here, so the deep link has to give way to /onboarding.
    const app = start({ lang: 'en' }, '/m/zakat');
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeInTheDocument();
    expect(app.location()).toBe('/onboarding');
  });

  it('brings the chair to the staff shell and a member to the member shell', async () => {
    const app = start();
    await screen.findByRole('heading', { name: 'Sign in' });
    fireEvent.click(screen.getByRole('button', { name: 'Chair' }));
    expect(await screen.findByRole('tab', { name: /Overview/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(app.location()).toBe('/staff');
    // toEqual compares order as well, so this fixes the staff tabs from left to right. Account is
    // matched by substring, which allows further text in that tab.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Overview',
      'Queue',
      'Modules',
      expect.stringContaining('Account'),
    ]);
    // Signing out and in again on the same container shows that the shell follows the current
    // user's role, not the first sign-in.
    await act(() => app.container.session.getState().signOut());
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    await signInAs(app, 'member');
    expect(await screen.findByRole('tab', { name: /Home/ })).toBeInTheDocument();
    expect(app.location()).toBe('/home');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('keeps visited tabs alive, resets the current one on a tap, and keeps the tabs on a language switch', async () => {
    const app = start();
    await screen.findByRole('heading', { name: 'Sign in' });
    await signInAs(app, 'member');
    await screen.findByTestId('member-home');
    // Node identity is the measure in this test: the same element later means the tab was kept, a
    // different one means it was built afresh.
    const home = document.querySelector('[data-branch="/home"]');
    fireEvent.click(screen.getByRole('tab', { name: /Events/ }));
    expect(app.location()).toBe('/events');
    // The real tab loads its code on first use, which takes longer on a busy machine.
    expect(await screen.findByRole('heading', { name: 'Events and lectures' })).toBeInTheDocument();
    // The home tab is kept, hidden.
    expect(document.querySelector('[data-branch="/home"]')).toBe(home);
    fireEvent.click(screen.getByRole('tab', { name: /Home/ }));
    expect(document.querySelector('[data-branch="/home"]')).toBe(home);
    // A tap on the current tab gives it a fresh page.
    fireEvent.click(screen.getByRole('tab', { name: /Home/ }));
    await waitFor(() => expect(document.querySelector('[data-branch="/home"]')).not.toBe(home));
    // Events is hidden by now. Holding its node lets the end of the test show that a language
    // switch leaves tabs in the background mounted too.
    const events = document.querySelector('[data-branch="/events"]');

    act(() => app.container.settings.getState().setLanguage('id'));
    expect(await screen.findByRole('tab', { name: /Beranda/ })).toBeInTheDocument();
    expect(app.location()).toBe('/home');
    expect(document.querySelector('[data-branch="/events"]')).toBe(events);
  });

  it('covers the shell with a pushed page and returns to it as it was', async () => {
    const app = start();
    await screen.findByRole('heading', { name: 'Sign in' });
    await signInAs(app, 'member');
    await screen.findByTestId('member-home');
    // Leaves the first tab before pushing, so that the return has to find the tab that was open
    // and cannot pass by landing on /home.
    fireEvent.click(screen.getByRole('tab', { name: /Give/ }));
    const give = document.querySelector('[data-branch="/give"]');
    act(() => routerFor(app.container).push('/m/zakat'));
    expect(await screen.findByRole('heading', { name: 'Zakat calculator' })).toBeInTheDocument();
    // The shell stays mounted beneath, out of sight.
    expect(screen.queryByRole('tablist')).toBeNull();
    // Role queries skip hidden elements while querySelector does not, so this check and the one
    // before it together mean hidden but still in the document.
    expect(document.querySelector('[data-branch="/give"]')).toBe(give);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shownPage(app.container)).toBe('/give'));
    expect(document.querySelector('[data-branch="/give"]')).toBe(give);
    expect(screen.getByRole('tablist')).toBeVisible();
  });

  // A row gives the language, the navigator method called by name below, and the translated
  // heading and back label. Whether the page was reached by push or by go, its arrow must end at
  // /home.
  it.each([
    ['en', 'push', 'Page not found', 'Back'],
    ['id', 'go', 'Halaman tidak ditemukan', 'Kembali'],
  ] as const)(
    'shows an unknown path in %s (reached by %s) translated, with a back arrow that leaves it',
    async (lang, move, title, back) => {
      const app = start({ lang, onboarded: true, tour_done: true });
      await screen.findByRole('heading', { name: lang === 'en' ? 'Sign in' : 'Masuk' });
      await signInAs(app, 'member');
      await screen.findByTestId('member-home');
      act(() => routerFor(app.container)[move]('/m/no-such-page'));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText('/m/no-such-page')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: back }));
      await waitFor(() => expect(shownPage(app.container)).toBe('/home'));
    },
  );

  it('follows its own dark flag, the browser bar colour too', async () => {
    const app = start({ lang: 'en', onboarded: true, dark: true });
    await screen.findByRole('heading', { name: 'Sign in' });
    // Looks the tag up on each call, so the same helper reads the colour before and after the
    // switch.
    const barColour = () =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
    // Computed colours come in rgb form: rgb(14, 17, 23) is #0E1117, so page and browser bar are
    // held to the same colour, as are rgb(245, 246, 250) and #F5F6FA further down.
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(14, 17, 23)');
    expect(barColour()).toBe('#0E1117');
    act(() => app.container.settings.getState().setDark(false));
    await waitFor(() =>
      expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(245, 246, 250)'),
    );
    expect(barColour()).toBe('#F5F6FA');
  });
});

describe('unread badge', () => {
  // Paths of the inbox requests the wrapped server has seen. The tests of this block share the
  // array, so memberShell empties it first.
  const asked: string[] = [];

  // Gives the member the wanted number of unread notifications, wraps the server to record inbox
  // requests and, with failing set, to make them throw, and only then signs in. The order matters:
  // the wrapper has to be in place before the shell first asks for the inbox.
  async function memberShell(unread: number, failing = false) {
    asked.length = 0;
    const app = start();
    await screen.findByRole('heading', { name: 'Sign in' });
    const db = app.server.database;
    const member = db.users.find((u) => u.username === 'member');
    if (!member) throw new Error('no member');
    // Notifications already in the database would add to the count, so the member's are marked
    // read first; 12 then means the 12 created on the next line.
    for (const note of db.notifications) if (note.user_id === member.id) note.read = true;
    for (let i = 0; i < unread; i += 1) db.notify(member.id, 'Hello', 'World', 'info');
    // Bound because the wrapper calls it as a plain function, which would otherwise lose its this.
    const handle = app.server.handle.bind(app.server);
    // Requests other than a failing inbox go on to the real handler, so sign-in and the home page
    // work as usual.
    app.server.handle = (method, path, ...rest) => {
      if (path.endsWith('/notifications')) {
        asked.push(path);
        if (failing) throw new Error('boom');
      }
      return handle(method, path, ...rest);
    };
    await signInAs(app, 'member');
    await screen.findByTestId('member-home');
    return app;
  }

  // The count is matched as whole text, so 100 also checks that a three-digit number is written
  // out and not shortened to something like 99+.
  it.each([12, 100])(
    'shows the count %i on the last tab, and not while that tab is selected',
    async (unread) => {
      await memberShell(unread);
      const me = screen.getByRole('tab', { name: /Me/ });
      expect(await within(me).findByText(String(unread))).toBeInTheDocument();
      fireEvent.click(me);
      expect(
        within(screen.getByRole('tab', { name: /Me/ })).queryByText(String(unread)),
      ).toBeNull();
    },
  );

  // The failing row still creates three unread notifications, so its missing badge comes from the
  // failed request and not from an empty inbox.
  it.each([
    ['no unread notification', 0, false],
    ['a failed inbox', 3, true],
  ])('shows no badge with %s', async (_name, unread, failing) => {
    const app = await memberShell(unread, failing);
    // A missing badge proves nothing before the inbox has been asked for and has answered, so both
    // waits come before the check.
    await waitFor(() => expect(asked).toHaveLength(1));
    await requestsSettled(app);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});

describe('a page kept beneath a pushed one', () => {
  it('still ends its sign-in: the refusal shows and "Sign in" is free again on return', async () => {
    const app = start();
    await screen.findByRole('heading', { name: 'Sign in' });
    // The selector limits the match to input elements, so another element with the same label
    // cannot make the query ambiguous.
    const input = (label: string) => screen.getByLabelText(label, { selector: 'input' });
    fireEvent.change(input('Username or email'), { target: { value: 'member' } });
    fireEvent.change(input('Password'), { target: { value: 'not-the-password' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Within the demo wait, on to the password reset.
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(await screen.findByRole('heading', { name: 'Reset your password' })).toBeVisible();
    // The refusal arrives while the reset page is on top, and its message has to show there all
    // the same.
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong username or password');
    act(() => routerFor(app.container).pop());
    await waitFor(() => expect(app.location()).toBe('/login'));
    // A button still disabled here would mean the covered page missed the end of its own request
    // and stayed busy.
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeEnabled();
  });
});
