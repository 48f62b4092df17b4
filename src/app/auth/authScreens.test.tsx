// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeClientFixture, sessionKnown, type ClientFixture } from '../../client/testing';
import { makeServer } from '../../backend/testing';
import { demoSettings } from '../../config';
import { MemoryPreferences } from '../../platform';
import { renderView } from '../../ui/testing';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { JoinScreen } from './JoinScreen';
import { SignInScreen } from './SignInScreen';
import { TwoStepScreen } from './TwoStepScreen';

/** A seeded English server behind a fresh container. */
async function englishApp(): Promise<ClientFixture> {
  // The server and the stored preferences are both set to English, because the tests match
  // refusals and labels by their English wording.
  const fixture = makeClientFixture({
    server: makeServer('en'),
    prefs: new MemoryPreferences({ lang: 'en' }),
  });
  // Only the read of `settings` matters; `void` drops its value. It comes before the wait for the
  // session.
  void fixture.container.settings;
  await sessionKnown(fixture.container);
  return fixture;
}

/**
 * The selector limits the match to input elements, so a button or other element with the same
 * label cannot be picked up. `getByLabelText` throws on no match and on several, so each label
 * must name exactly one input.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * One change event sets the whole value, so a second call for the same label replaces the earlier
 * text and does not append to it.
 */
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
/**
 * Counts exact matches in the fixture's request log, so a test can tell one sign-in attempt from
 * none or two.
 */
const logins = (fixture: ClientFixture) =>
  fixture.requests.filter((request) => request === 'POST /auth/login').length;

describe('SignInScreen', () => {
  // The first entry of each row only fills `%s` in the title. The username row uses blanks while
  // the password row is empty, since a password of blanks does get sent, as the next test shows.
  it.each([
    ['a blank username', '   ', 'secret'],
    ['an empty password', 'member', ''],
  ])('refuses %s without sending anything', async (_name, username, password) => {
    const app = await englishApp();
    renderView(<SignInScreen />, { container: app.container, language: 'en' });
    type('Username or email', username);
    type('Password', password);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The query does not wait, so the refusal has to be on screen as soon as the click has been
    // handled, before any answer from a server could arrive.
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your username and password');
    expect(logins(app)).toBe(0);
  });

  it('sends a password of blanks and shows the refusal', async () => {
    const app = await englishApp();
    renderView(<SignInScreen />, { container: app.container, language: 'en' });
    type('Username or email', 'member');
    type('Password', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Here the refusal comes back from the server, so the alert has to be awaited.
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong username or password');
    expect(logins(app)).toBe(1);
    // The button must be usable again after a refusal, or the user could not try once more.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('signs in as the chair from a chip, with the chips disabled meanwhile', async () => {
    const app = await englishApp();
    renderView(<SignInScreen />, { container: app.container, language: 'en' });
    expect(
      screen.getByText('Demo accounts (passwords come from the demo settings)'),
    ).toBeInTheDocument();
    const chair = screen.getByRole('button', { name: 'Chair' });
    fireEvent.click(chair);
    // `aria-disabled` is only an attribute, and `fireEvent` still delivers clicks to such an
    // element. The next click therefore tests that a second chip is ignored while the first
    // sign-in is running.
    expect(chair).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Member' }));
    await waitFor(() => expect(app.container.session.getState().status).toBe('signedIn'));
    // The chair's account has the role `admin`. Together with the single login counted below, this
    // shows that the click on Member neither replaced the first sign-in nor added another.
    expect(app.container.session.getState().user?.role).toBe('admin');
    expect(logins(app)).toBe(1);
  });

  it('pushes the second step for an account with two-step sign-in', async () => {
    const app = await englishApp();
    const user = app.server.database.users.find((u) => u.username === 'treasurer');
    // The flag is set on the server's own record before the chip is clicked, because the answer to
    // that login decides whether a second step follows.
    if (user) user.two_factor = true;
    const view = renderView(<SignInScreen />, { container: app.container, language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Treasurer' }));
    await waitFor(() => expect(view.navigation.moves).toEqual(['push /otp']));
    // The pushed path carries no challenge; it stays in the session state, where the second step
    // has to find it.
    expect(app.container.session.getState().challenge).not.toBeNull();
  });

  it('shows the session message in the error colour, and moves to the other screens', async () => {
    const app = await englishApp();
    // The message is in the store before the screen mounts, so the first render already has to
    // show it.
    act(() =>
      app.container.session.setState({ message: 'Your session expired. Please sign in again.' }),
    );
    const view = renderView(<SignInScreen />, { container: app.container, language: 'en' });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Your session expired. Please sign in again.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Join the congregation' }));
    // The view records moves without leaving the screen, which is why the second button can still
    // be clicked after the first push. The comparison also fixes their order and that both are
    // pushes.
    expect(view.navigation.moves).toEqual(['push /forgot', 'push /register']);
  });

  it('flips dark mode and switches the language from its frame', async () => {
    const app = await englishApp();
    renderView(<SignInScreen />, { container: app.container });
    fireEvent.click(screen.getByRole('button', { name: 'Dark mode' }));
    expect(app.container.settings.getState().dark).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Bahasa Indonesia, ID' }));
    expect(app.container.settings.getState().lang).toBe('id');
  });
});

describe('TwoStepScreen', () => {
  // Leaves a sign-in waiting for its second step without rendering the sign-in screen. The flag
  // has to be set before `signIn`, and the call is awaited so that the challenge is pending when a
  // test mounts `TwoStepScreen`.
  async function challenged() {
    const app = await englishApp();
    const user = app.server.database.users.find((u) => u.username === 'member');
    if (user) user.two_factor = true;
    await app.container.session.getState().signIn('member', demoSettings.initialPasswords.member);
    return app;
  }

  it('keeps a wrong code with the refusal, and signs in with the right one', async () => {
    const app = await challenged();
    const view = renderView(<TwoStepScreen />, { container: app.container, language: 'en' });
    expect(screen.getByText(`Demo code: ${demoSettings.verificationCode}`)).toBeInTheDocument();
    type('6-digit code', '111111');
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid code');
    // The refused code stays in the field so that it can be corrected; the next `type` call
    // replaces it whole.
    expect(field('6-digit code')).toHaveValue('111111');
    type('6-digit code', demoSettings.verificationCode);
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(app.container.session.getState().status).toBe('signedIn'));
    fireEvent.click(screen.getByRole('button', { name: 'Back to sign in' }));
    // The list holds the pop from the button and nothing else, so neither the refused code nor the
    // successful sign-in moved the screen by itself.
    expect(view.navigation.moves).toEqual(['pop']);
  });

  it('sends an empty challenge when none is pending, and shows the refusal', async () => {
    const app = await englishApp();
    renderView(<TwoStepScreen />, { container: app.container, language: 'en' });
    // The code is the right one, so the refusal can only be due to the absent challenge.
    type('6-digit code', demoSettings.verificationCode);
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Challenge expired');
  });
});

describe('JoinScreen', () => {
  const fill = (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) type(label, value);
  };
  // The padding is deliberate: name, e-mail and username must arrive trimmed. The password counts
  // as typed, so " pass1 " passes with 7 characters, while its trimmed form would have 5 and miss
  // the minimum of 6.
  const good = {
    'Full name': '  Siti Rahma ',
    Email: ' siti@example.com ',
    Phone: '(0812) 2000-1420',
    Address: ' Jl. Mawar 1 ',
    'Household or family name': ' Rahma ',
    Username: ' Siti.R ',
    'Password (min. 6 characters)': ' pass1 ',
  };

  it('shows each failing field message under it and sends nothing', async () => {
    const app = await englishApp();
    renderView(<JoinScreen />, { container: app.container, language: 'en' });
    // Keys after the spread override the valid entries. "S" is one character of the two needed,
    // "siti r" fails on its inner blank, and "12-34" has 4 digits where 8 are needed.
    fill({ ...good, 'Full name': 'S', Username: 'siti r', Phone: '12-34' });
    fireEvent.click(screen.getByRole('button', { name: 'Send request' }));
    expect(screen.getByText('At least 2 characters')).toBeInTheDocument();
    expect(screen.getByText('At least 3 letters or digits')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid phone number')).toBeInTheDocument();
    expect(app.requests).not.toContain('POST /auth/register');
  });

  it('sends the request, confirms it in a dialog and leaves after OK', async () => {
    const app = await englishApp();
    const view = renderView(<JoinScreen />, { container: app.container, language: 'en' });
    fill(good);
    fireEvent.click(screen.getByRole('button', { name: 'Send request' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Request received')).toBeInTheDocument();
    // The form was given " Siti.R ", so finding "siti.r" shows that the username was trimmed and
    // put in lower case. The dialog has already appeared, so the account can be read without
    // another wait.
    const account = app.server.database.users.find((u) => u.username === 'siti.r');
    expect(account).toMatchObject({
      name: 'Siti Rahma',
      email: 'siti@example.com',
      role: 'member',
    });
    // The screen must stay in place while the dialog is open; it is the OK button that leads to
    // the pop.
    expect(view.navigation.moves).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(view.navigation.moves).toEqual(['pop']));
  });

  it.each([
    ['a taken username', 'Username', 'Username already taken'],
    ['a taken e-mail in another case', 'Email', 'Email already taken'],
  ])(
    'keeps the entries and says under its field when %s is refused',
    async (_n, label, message) => {
      const app = await englishApp();
      renderView(<JoinScreen />, { container: app.container, language: 'en' });
      const member = app.server.database.users.find((u) => u.username === 'member')!;
      // Replaces a single valid entry with one the member already holds. The e-mail is sent in
      // capitals to show that the comparison ignores case.
      fill({ ...good, [label]: label === 'Email' ? member.email.toUpperCase() : member.username });
      fireEvent.click(screen.getByRole('button', { name: 'Send request' }));
      expect(await screen.findByText(message)).toBeVisible();
      expect(field(label)).toHaveAttribute('aria-invalid', 'true');
      // The blanks are still there, so trimming applies to what is sent and not to what the field
      // shows.
      expect(field('Full name')).toHaveValue('  Siti Rahma ');
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('says under the e-mail, in Indonesian, that it is taken', async () => {
    const app = makeClientFixture({
      server: makeServer('id'),
      prefs: new MemoryPreferences({ lang: 'id' }),
    });
    void app.container.settings;
    await sessionKnown(app.container);
    renderView(<JoinScreen />, { container: app.container, language: 'id' });
    const taken = app.server.database.users.find((u) => u.username === 'member')!.email;
    // Labels and values are paired by position, so both lists must keep the same order and length.
    // Address and household are left empty, and the request still gets as far as the server's
    // refusal.
    const labels = [
      'Nama lengkap',
      'Email',
      'Telepon',
      'Nama pengguna',
      'Kata sandi (min. 6 karakter)',
    ];
    const values = ['Siti Rahma', ` ${taken.toUpperCase()} `, '0812 2000 1420', 'siti.r', 'pass12'];
    labels.forEach((label, index) => type(label, values[index]!));
    fireEvent.click(screen.getByRole('button', { name: 'Kirim permintaan' }));
    // With server and screen both in Indonesian, the refusal must still land under the e-mail
    // field, as it does in English.
    expect(await screen.findByText('Email sudah dipakai')).toBeVisible();
    expect(field('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Nama lengkap')).toHaveValue('Siti Rahma');
  });
});

describe('ForgotPasswordScreen', () => {
  it('does nothing for a blank username', async () => {
    const app = await englishApp();
    renderView(<ForgotPasswordScreen />, { container: app.container, language: 'en' });
    type('Username or email', '  ');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    expect(app.requests).not.toContain('POST /auth/forgot-password');
  });

  it('moves to the second step, refuses a wrong code and resets with the right one', async () => {
    const app = await englishApp();
    const view = renderView(<ForgotPasswordScreen />, { container: app.container, language: 'en' });
    expect(screen.getByText('We will send a reset code to the account email.')).toBeInTheDocument();
    // The blanks around the name must not matter: the sign-in at the end of the test uses plain
    // "member".
    type('Username or email', ' member ');
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    expect(await screen.findByLabelText('Reset code')).toBeInTheDocument();
    expect(
      screen.getByText('If the account exists, a code was sent. Enter it with a new password.'),
    ).toBeInTheDocument();
    // The name is locked in the second step, so the code and the new password go with the account
    // the code was asked for.
    expect(field('Username or email')).toBeDisabled();
    expect(screen.getByText(`Demo code: ${demoSettings.verificationCode}`)).toBeInTheDocument();

    type('Reset code', '000000');
    type('New password', 'fresh-secret');
    fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid or expired code');
    expect(view.navigation.moves).toEqual([]);

    // Only the code is typed again; the new password is still in its field after the refusal. The
    // padding shows that blanks around a pasted code are accepted.
    type('Reset code', ` ${demoSettings.verificationCode} `);
    fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
    // Success is announced with the role `status`, whereas the refusal above used `alert`.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Password changed. You can sign in now.',
    );
    expect(view.navigation.moves).toEqual(['pop']);
    // Signing in through the store proves that the server took the new password; null means there
    // is no refusal to show.
    const again = await app.container.session.getState().signIn('member', 'fresh-secret');
    expect(again).toBeNull();
  });
});
