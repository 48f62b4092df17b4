// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MosqueProfile } from '../../client';
import { refuse, renderScreen, signedInFixture } from '../../testing';
import {
  MosqueProfileScreen,
  colourPalette,
  draftOf,
  profileToSave,
  swatchColour,
  swatchesFor,
} from './MosqueProfileScreen';

// The counts rest on a palette of eight colours: a current colour from it adds nothing, and any
// other text adds a ninth swatch.
describe('colour swatches', () => {
  it.each([
    ['#1d4ed8', 8],
    ['#abcdef', 9],
    // Texts are compared exactly: another spelling of a palette colour is a swatch of its own.
    ['#1D4ED8', 9],
  ])('the current colour %s gives %i swatches', (current, count) => {
    const swatches = swatchesFor(current);
    expect(swatches).toHaveLength(count);
    // The palette has to come first and in its own order, so an added colour may only stand behind
    // it.
    expect(swatches.slice(0, 8)).toEqual(colourPalette);
    expect(swatches).toContain(current);
  });

  // A valid text comes back in lower case with a hash, even when it had neither. Five digits, a
  // word and an empty text all end in the same grey.
  it.each([
    ['#0f766e', '#0f766e'],
    ['0E7490', '#0e7490'],
    ['#12345', '#9e9e9e'],
    ['teal', '#9e9e9e'],
    ['', '#9e9e9e'],
  ])('the swatch of %j is %s', (text, colour) => {
    expect(swatchColour(text)).toBe(colour);
  });
});

describe('the profile to save', () => {
  it('trims the texts, saves an empty logo link as none and keeps currency and tax rate as loaded', () => {
    // The loaded profile has a logo link, so the null expected below can only come from the
    // blanked text in the draft.
    const loaded: MosqueProfile = {
      ...MosqueProfile.defaultFor('en'),
      currency: 'USD',
      tax_rate: 0.11,
      logo_url: 'https://example.org/logo.png',
    };
    const draft = draftOf(loaded);
    // The draft has no place for currency and tax rate; the second argument is where the saved
    // values have to come from.
    const saved = profileToSave(
      {
        ...draft,
        texts: { ...draft.texts, name: '  Al-Noor  ', logo_url: '   ' },
        brand: '#7c3aed',
      },
      { ...loaded, currency: 'USD', tax_rate: 0.11 },
    );
    // Compares the listed keys alone. The accent colour and the bank account were not edited and
    // show that untouched values pass through the draft.
    expect(saved).toMatchObject({
      name: 'Al-Noor',
      logo_url: null,
      primary_color: '#7c3aed',
      accent_color: loaded.accent_color,
      whatsapp_link: '',
      currency: 'USD',
      tax_rate: 0.11,
      bank_account: loaded.bank_account,
    });
  });
});

describe('mosque profile screen', () => {
  it('after a failed read shows the error with "Try again" and no form, then fills from the server', async () => {
    const fixture = await signedInFixture('en', 'chair');
    // Set up before rendering, because the page reads the profile as soon as it is mounted. The
    // returned function lifts the refusal again.
    const stopRefusing = refuse(
      fixture,
      { method: 'GET', path: '/business-profile' },
      new Error('down'),
    );
    renderScreen(fixture, <MosqueProfileScreen />);
    expect(await screen.findByText('The mosque profile could not be read.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();

    // Must come before the click, or the second read would be refused as well.
    stopRefusing();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The expected values are read from the fixture's database instead of being written out, so
    // the test holds when the seeded profile changes.
    const stored = fixture.server.database.businessProfile as unknown as {
      name: string;
      tax_number: string;
    };
    expect(await screen.findByRole('textbox', { name: 'Mosque name' })).toHaveValue(stored.name);
    expect(screen.getByRole('textbox', { name: 'Tax or registration number' })).toHaveValue(
      stored.tax_number,
    );
  });

  it('previews "..." for an empty name, and the refused save keeps the typed page', async () => {
    const fixture = await signedInFixture('en', 'chair');
    renderScreen(fixture, <MosqueProfileScreen />);
    const name = await screen.findByRole('textbox', { name: 'Mosque name' });
    // Spaces instead of an empty text: the preview and the check must trim them, while the field
    // itself has to keep them, as the end of the test confirms.
    fireEvent.change(name, { target: { value: '   ' } });
    expect(screen.getByTestId('profile-preview')).toHaveTextContent('...');
    // Both colour groups offer the same palette under the same names, so the search is limited to
    // one group.
    const accent = within(screen.getByRole('group', { name: 'Accent colour' }));
    fireEvent.click(accent.getByRole('button', { name: '#be123c' }));
    // The seeded accent is outside the palette: its ninth swatch goes once a palette colour is picked.
    expect(accent.getAllByRole('button')).toHaveLength(8);
    expect(accent.getByRole('button', { name: '#be123c' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Refused under the field before anything is sent.
    await waitFor(() => expect(name).toHaveAccessibleDescription('Required'));
    expect(name).toHaveAttribute('aria-invalid', 'true');
    // The button is disabled while a save runs, so waiting for it makes sure the attempt is over
    // before the database is looked at.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(fixture.server.database.businessProfile['name']).not.toBe('');
    expect(name).toHaveValue('   ');
    expect(accent.getByRole('button', { name: '#be123c' })).toHaveAttribute('aria-pressed', 'true');
  });

  // "12-34" has a length of five but only four digits. The Indonesian row shows that the message
  // is translated on display and not stored as a finished text.
  it.each([
    ['en', 'Phone', '12-34', 'Enter a valid phone number'],
    ['id', 'Telepon', '12-34', 'Masukkan nomor telepon yang valid'],
    ['en', 'Email', 'office@mosque', 'Enter a valid email'],
  ] as const)(
    'in %s refuses a %s the server would refuse, under the field',
    async (language, label, text, message) => {
      const fixture = await signedInFixture(language, 'chair');
      renderScreen(fixture, <MosqueProfileScreen />);
      const field = await screen.findByRole('textbox', { name: label });
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Save' : 'Simpan' }));
      await waitFor(() => expect(field).toHaveAccessibleDescription(message));
      expect(field).toHaveValue(text);
    },
  );

  it('shows a refusal it could not foresee under the field it names, keeping the page', async () => {
    const fixture = await signedInFixture('en', 'chair');
    // Refuses the PUT alone; the GET on the same path still works, so the form gets filled.
    refuse(
      fixture,
      { method: 'PUT', path: '/business-profile' },
      { status: 422, message: 'tagline must not hold a link' },
    );
    renderScreen(fixture, <MosqueProfileScreen />);
    const tagline = await screen.findByRole('textbox', { name: 'Tagline' });
    // The page has no check of its own for the tagline, so this text gets as far as the server.
    fireEvent.change(tagline, { target: { value: 'Visit https://example.org' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The message starts with the key "tagline" and a space, which is what puts it under this
    // field and not into a notice.
    await waitFor(() =>
      expect(tagline).toHaveAccessibleDescription('tagline must not hold a link'),
    );
    expect(tagline).toHaveValue('Visit https://example.org');
  });
});
