// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  Member,
  myMemberProvider,
  setAppCurrency,
  setAppLanguage,
  translate,
  type MyDonations,
} from '../../client';
import {
  makeScreenFixture,
  refuse,
  renderScreen,
  requestsSettled,
  type ScreenFixture,
  type SeededRole,
  signedInFixture,
  signInAs,
} from '../../testing';
import { InviteScreen, inviteCodeOf, invitationText, shareLinkOf } from './InviteScreen';
import { MeScreen } from './MeScreen';
import { ProfilePrivacyScreen, profileBody } from './ProfilePrivacyScreen';
import { SecurityScreen } from './SecurityScreen';
import { myGivingSubtitle } from './meTiles';

/**
 * Fixes the language to English, so expected texts do not depend on the language set for the app.
 */
const en = (key: string, values?: Parameters<typeof translate>[2]) => translate('en', key, values);
/**
 * Gives just the fields these cases need; the code is the one that matters to the invite texts.
 */
const member = (code: string) => Member.fromJson({ id: 7, code, name: 'A' });

describe('invite texts', () => {
  // The undefined row covers loading and failure together, since the screen turns both into a
  // missing record before asking for the code.
  it.each([
    ['a loaded record', member('M0007'), 'JOIN-M0007'],
    ['while loading or after a failure', undefined, '...'],
  ])('the code of %s', (_name, record, code) => {
    expect(inviteCodeOf(record)).toBe(code);
    // The sentence is written out instead of being built from INVITATION, so a change of wording
    // or of a placeholder fails here.
    expect(invitationText(en, 'Lumora', code)).toBe(
      `Join me at Lumora: prayer times, lectures and giving in one app. Use my invite code ${code}.`,
    );
  });

  // A space must become %20 and not a plus sign, and "é" becomes its two UTF-8 bytes. The second
  // row holds the marks encodeURIComponent leaves as they are. In the last row an unencoded "&" or
  // "#" would cut the message short.
  it.each([
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['é', '%C3%A9'],
    ['x?y&z=1#', 'x%3Fy%26z%3D1%23'],
  ])('the share link carries %j as %s', (text, encoded) => {
    expect(shareLinkOf(text)).toBe(`https://wa.me/?text=${encoded}`);
  });
});

describe('My giving subtitle', () => {
  // Amounts are in the currency's smallest unit: 7500 stands for $75.00. The items stay empty
  // because the subtitle is made from the two totals.
  const donations = (total_paid: number, count: number): MyDonations => ({
    total_paid,
    count,
    items: [],
  });
  // The second row pins that the noun does not follow the count: one gift still reads "1 gifts".
  it.each<[string, MyDonations | undefined, string | null]>([
    ['three gifts', donations(7500, 3), '$75.00 · 3 gifts'],
    ['one gift, the count unchanged', donations(2500, 1), '$25.00 · 1 gifts'],
    ['not loaded', undefined, null],
  ])('%s', (_name, value, text) => {
    // Language and currency are app-wide settings that the subtitle reads without being handed
    // them, so each case sets both and does not lean on what an earlier test left behind.
    setAppLanguage('en');
    setAppCurrency('USD');
    expect(myGivingSubtitle(value, en)).toBe(text);
  });
});

describe('MeScreen', () => {
  // The default mock is made anew on each call, so calls counted in one test do not reach another.
  const showMe = async (role: SeededRole, showTour = vi.fn(() => Promise.resolve())) => {
    const fixture = await signedInFixture('en', role);
    const view = renderScreen(fixture, <MeScreen showTour={showTour} />);
    return { fixture, view, showTour };
  };

  it.each<[SeededRole, boolean]>([
    ['member', false],
    ['teacher', true],
    ['chair', true],
  ])('the staff-panel button for a %s: %s', async (role, shown) => {
    const { view } = await showMe(role);
    // The query form returns null for a missing button where getByRole would throw, so one line
    // serves both outcomes.
    const button = screen.queryByRole('button', { name: 'Open the staff panel' });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.click(button);
      // Expects "go" and not "push": the staff panel is entered by a different move than the
      // member tiles.
      expect(view.navigation.moves).toEqual(['go /staff']);
    }
  });

  it("shows the account, the member's giving, pushes each tile and asks for the tour", async () => {
    const { fixture, view, showTour } = await showMe('member');
    const user = fixture.container.session.getState().user!;
    expect(screen.getByTestId('account-name')).toHaveTextContent(user.name);
    expect(screen.getByText(user.email)).toBeVisible();
    // Reads the donations directly and builds the expected text with the same function, so the
    // test holds for whatever the seed contains. The screen loads them on its own, hence the
    // waiting find below.
    const gifts = await fixture.container.api.memberApi.myDonations();
    const subtitle = myGivingSubtitle(gifts, en)!;
    expect(await screen.findByText(subtitle)).toBeVisible();
    // The test navigation records moves while the screen stays rendered, so one tile after another
    // can be clicked. The recorded list must match the click order exactly.
    for (const label of ['My giving', 'My registrations', 'My children in class', 'My bookings'])
      fireEvent.click(screen.getByText(label));
    for (const label of ['Profile and privacy', 'Security', 'Support', 'Help centre'])
      fireEvent.click(screen.getByText(label));
    fireEvent.click(screen.getByText('About and contact'));
    expect(view.navigation.moves).toEqual([
      'push /m/donations',
      'push /m/registrations',
      'push /m/kids',
      'push /m/bookings',
      'push /m/profile',
      'push /m/security',
      'push /m/support',
      'push /m/help',
      'push /m/about',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Show the guided tour again' }));
    // The settings store is compared with the container's own; for the view context it is enough
    // that something was passed.
    expect(showTour).toHaveBeenCalledWith(expect.anything(), fixture.container.settings);
    fireEvent.click(screen.getByRole('switch', { name: 'Dark mode' }));
    // Read from the store and not from the switch, which shows that the card writes to the shared
    // settings.
    expect(fixture.container.settings.getState().dark).toBe(true);
  });

  // Nobody signs in here, so the session has no user and the screen must still render.
  it('shows "?" and no role without a user', async () => {
    const fixture = makeScreenFixture('en');
    renderScreen(fixture, <MeScreen showTour={() => Promise.resolve()} />);
    expect(screen.getByText('?')).toBeVisible();
    // Compares the whole text, because toHaveTextContent looks for a part and an empty part would
    // prove nothing.
    expect(screen.getByTestId('account-name').textContent).toBe('');
  });
});

describe('ProfilePrivacyScreen', () => {
  // The text fields exist only once the record is read, so waiting for one of them means the form
  // is filled before a test types.
  async function showProfile(): Promise<ScreenFixture> {
    const fixture = makeScreenFixture('en');
    await signInAs(fixture, 'member');
    renderScreen(fixture, <ProfilePrivacyScreen />);
    await screen.findByRole('textbox', { name: 'Full name' });
    return fixture;
  }
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

  it('keeps typed texts across a reload and saves them trimmed', async () => {
    const fixture = await showProfile();
    fireEvent.change(field('Full name'), { target: { value: 'Typed Name' } });
    // Forces a second read of the record while the form holds unsaved text.
    await act(() => fixture.container.queryClient.invalidateQueries({ queryKey: ['myMember'] }));
    // Two reads are the first load and the reload. Without this wait the next check could pass
    // before the reload had a chance to overwrite the field.
    await waitFor(() =>
      expect(fixture.requests.filter((r) => r === 'GET /me/member')).toHaveLength(2),
    );
    expect(field('Full name').value).toBe('Typed Name');
    fireEvent.change(field('Phone'), { target: { value: '  0812 555  ' } });
    fireEvent.click(screen.getByRole('switch', { name: /Show me in the member directory/ }));
    // Empties the log in place, so what it holds afterwards comes from the save onwards.
    fixture.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    // Checked right after the click with no wait, so the button must be blocked before the answer
    // arrives.
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    expect(await screen.findByText('Profile saved')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
    // Asks the server side for the stored record, since the fields would show the typed texts even
    // if nothing had been kept.
    const stored = await fixture.container.api.memberApi.myMember();
    // The phone lost its outer spaces and kept the inner one. The visibility is false after a
    // single click, so the seeded member starts out listed.
    expect([stored.name, stored.phone, stored.directory_visible]).toEqual([
      'Typed Name',
      '0812 555',
      false,
    ]);
    expect(fixture.requests).toContain('GET /me/member');
  });

  it('keeps every typed text after a refused save, and reloads nothing', async () => {
    const fixture = await showProfile();
    // Set up after the screen has loaded and limited to PATCH, so reads still work and a reload
    // after the refusal would show in the log.
    refuse(fixture, { method: 'PATCH', path: '' }, { status: 422, message: 'Member is locked' });
    fireEvent.change(field('Skills you can offer'), { target: { value: 'Carpentry' } });
    fixture.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Member is locked')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
    expect(field('Skills you can offer').value).toBe('Carpentry');
    // Lets late requests arrive first; an empty log checked too early would not rule out a reload.
    await requestsSettled(fixture);
    expect(fixture.requests).toEqual([]);
  });

  // Each row reaches a different part of the check. Plain spaces go with the trim, zero-width
  // spaces survive it and fail on visibility, and the control character sits between visible
  // letters, so it is caught by the later test.
  it.each([
    ['a name of spaces', 'Full name', '     ', 'Required'],
    ['a name of zero-width spaces', 'Full name', '\u200b\u200b', 'Required'],
    ['a name with a control character', 'Full name', 'Siti\u0007Aminah', 'Enter a valid name'],
    ['an e-mail that is none', 'Email', 'not-an-email', 'Enter a valid email'],
  ])('refuses %s under its field and sends nothing', async (_name, label, text, error) => {
    const fixture = await showProfile();
    // Taken before typing and compared at the end, to show that the stored record is untouched as
    // well as that no PATCH was sent.
    const before = await fixture.container.api.memberApi.myMember();
    fireEvent.change(field(label), { target: { value: text } });
    fixture.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText(error)).toBeVisible();
    expect(field(label)).toHaveAttribute('aria-invalid', 'true');
    expect(fixture.requests.filter((r) => r.startsWith('PATCH'))).toEqual([]);
    expect(await fixture.container.api.memberApi.myMember()).toEqual(before);
    // Typing takes the error away.
    fireEvent.change(field(label), { target: { value: `${text}x` } });
    // For the e-mail row the longer text is still no address, yet the message goes: typing clears
    // it and the next save judges again.
    expect(screen.queryByText(error)).toBeNull();
  });

  // Pins that a name has no minimum length, with single letters from Hangul, Arabic and Latin
  // script.
  it.each(['李', '오', 'ع', 'A'])('saves the one-letter name %j', async (name) => {
    const fixture = await showProfile();
    fireEvent.change(field('Full name'), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Profile saved')).toBeVisible();
    expect((await fixture.container.api.memberApi.myMember()).name).toBe(name);
  });

  it('takes an emptied e-mail', async () => {
    const fixture = await showProfile();
    // Two spaces, not an empty text, so the case also shows that the e-mail is trimmed before it
    // is judged and stored.
    fireEvent.change(field('Email'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Profile saved')).toBeVisible();
    expect((await fixture.container.api.memberApi.myMember()).email).toBe('');
  });

  // Calls the function directly with "e@x": building the body trims and renames but checks
  // nothing, which is left to profileErrors.
  it('sends all six keys', () => {
    expect(
      profileBody({
        name: ' N ',
        email: ' e@x ',
        phone: ' 1 ',
        address: ' a ',
        skills: ' s ',
        directoryVisible: true,
      }),
    ).toEqual({
      name: 'N',
      email: 'e@x',
      phone: '1',
      address: 'a',
      skills: 's',
      directory_visible: true,
    });
  });
});

describe('InviteScreen', () => {
  it('copies the invitation it shows and shares it through the messaging link', async () => {
    // Indonesian is used so that the button and the confirmation are found only if they went
    // through the translation.
    const fixture = await signedInFixture('id', 'member');
    const view = renderScreen(fixture, <InviteScreen />);
    const record = await fixture.container.api.memberApi.myMember();
    // The code reads "..." until the record arrives, and the copy button is disabled until then,
    // so the test must wait before clicking.
    await waitFor(() =>
      expect(screen.getByTestId('invite-code')).toHaveTextContent(`JOIN-${record.code}`),
    );
    // The text on screen is the yardstick for both the clipboard and the link, so the three cannot
    // drift apart unnoticed.
    const shown = screen.getByTestId('invitation').textContent!;
    expect(shown).toContain(`JOIN-${record.code}`);
    fireEvent.click(screen.getByRole('button', { name: 'Salin undangan' }));
    expect(await screen.findByText('Undangan disalin. Tempelkan ke pesan.')).toBeVisible();
    expect(view.platform.clipboard.text).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(view.platform.links.opened).toEqual([shareLinkOf(shown)]));
  });

  it('reads "..." and copies nothing before the record, and confirms no copy the device refused', async () => {
    const fixture = await signedInFixture('en', 'member');
    // Changed before rendering, so the profile read by the screen has no messaging link and the
    // share button must end up absent.
    fixture.server.database.businessProfile['whatsapp'] = '';
    const view = renderScreen(fixture, <InviteScreen />);
    expect(screen.getByTestId('invite-code')).toHaveTextContent('...');
    const copy = screen.getByRole('button', { name: 'Copy invitation' });
    expect(copy).toBeDisabled();
    // A click on a disabled button must not reach the handler; the clipboard stays null, its value
    // before any copy.
    fireEvent.click(copy);
    expect(view.platform.clipboard.text).toBeNull();
    // Runs the read under act, so the state changes it causes are applied before the button is
    // looked at again.
    await act(() =>
      fixture.container.queryClient.refetchQueries({ queryKey: [myMemberProvider.name] }),
    );
    await waitFor(() => expect(copy).toBeEnabled());
    // Turned on once the button is enabled, so the copy is really tried and it is the device that
    // declines.
    view.platform.clipboard.refuse = true;
    // The async act lets the copy's promise settle; a confirmation wrongly shown would otherwise
    // appear after the check for its absence.
    await act(async () => fireEvent.click(copy));
    expect(screen.queryByText('Invitation copied. Paste it into a message.')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull());
  });

  it.each([
    ['is still being read', false],
    ['cannot be read', true],
  ])('shares no invitation while the code %s', async (_name, fails) => {
    const fixture = await signedInFixture('en', 'member');
    // With no members left on the server the record cannot be found, which makes the read fail.
    if (fails) fixture.server.database.members.length = 0;
    const view = renderScreen(fixture, <InviteScreen />);
    const share = screen.getByRole('button', { name: 'WhatsApp' });
    // Waits in the failing case alone. In the other case the checks must run straight after
    // rendering, before the answer comes in.
    if (fails) await requestsSettled(fixture);
    expect(screen.getByTestId('invite-code')).toHaveTextContent('...');
    expect(share).toBeDisabled();
    fireEvent.click(share);
    expect(view.platform.links.opened).toEqual([]);
  });
});

describe('SecurityScreen two-step switch', () => {
  // Both rows click the same switch once, starting from off. The last two columns are the exact
  // requests that follow and the position the switch ends in.
  it.each([
    [
      'stored: the user is read again and the switch follows',
      false,
      ['PATCH /auth/me', 'GET /auth/me'],
      true,
    ],
    ['refused: nothing is read again and the switch stays', true, [], false],
  ])('%s', async (_name, refused, requests, checked) => {
    const fixture = await signedInFixture('en', 'member');
    if (refused) {
      refuse(fixture, { method: 'PATCH', path: '' }, { status: 403, message: 'Not allowed here' });
    }
    renderScreen(fixture, <SecurityScreen />);
    // Drops what sign-in and rendering have logged, since the list is compared as a whole at the
    // end.
    fixture.requests.length = 0;
    fireEvent.click(screen.getByRole('switch', { name: /Two-step sign-in/ }));
    expect(
      await screen.findByText(refused ? 'Not allowed here' : 'Two-step sign-in is on'),
    ).toBeVisible();
    // The switch moves when the session's user has been read again, which can come after the
    // message, so its position is waited for.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: /Two-step sign-in/ })).toHaveProperty(
        'checked',
        checked,
      ),
    );
    // Waits for stragglers, so that the refused row proves no read follows and the stored row
    // proves exactly one PATCH and then one GET.
    await requestsSettled(fixture);
    expect(fixture.requests).toEqual(requests);
  });
});
