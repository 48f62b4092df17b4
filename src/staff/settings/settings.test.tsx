// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, signedInFixture } from '../../testing';
import { MessagesAndFaqScreen, faqQuestionCount } from './MessagesAndFaqScreen';
import { fitrahText } from './PricesAndLimitsScreen';

describe('settings texts', () => {
  // Whole numbers, zero included, gain a decimal; 2.25 must come through unrounded.
  it.each([
    [2.5, '2.5 kg'],
    [3, '3.0 kg'],
    [2.25, '2.25 kg'],
    [0, '0.0 kg'],
  ])('fitrah of %s shows as %s', (kilograms, text) => {
    expect(fitrahText(kilograms)).toBe(text);
  });

  // An empty body counts as 1 because split returns the whole string when nothing matches. In the
  // third body the second separator is a line of a space and a tab. In the fourth the \r sits
  // between the two newlines and is taken as white space.
  it.each([
    ['', 1],
    ['One?\nYes.', 1],
    ['One?\nYes.\n\nTwo?\nNo.\n \t\nThree?\nMaybe.', 3],
    ['One?\r\n\r\nTwo?', 2],
    ['One?\n\n\n\nTwo?', 2],
  ])('an FAQ body %j holds %i questions', (body, count) => {
    expect(faqQuestionCount(body)).toBe(count);
  });
});

describe('messages and FAQ', () => {
  it('lets a non-chair edit the FAQ but not the templates', async () => {
    const fixture = await signedInFixture('en', 'committee');
    // Puts the settings section on the committee role before the screen renders, so the FAQ save
    // below comes from a role that has the section without being the chair.
    fixture.server.database.roleSections['committee']!.push('settings');
    renderScreen(fixture, <MessagesAndFaqScreen />);
    // Waiting for the template's code also waits for the list to load; the absence checks below
    // would pass on an empty screen otherwise.
    const row = (await screen.findByText('welcome_member')).closest('[data-template]')!;
    expect(row.querySelector('[data-edit]')).toBeNull();
    expect(row.querySelector('button')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: /questions/ }));
    const field = await screen.findByRole('textbox', { name: 'Questions and answers *' });
    // Two blank lines make three questions, the number the card must show after the save.
    fireEvent.change(field, { target: { value: 'A?\nYes.\n\nB?\nNo.\n\nC?\nMaybe.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('FAQ saved')).toBeInTheDocument();
    expect(await screen.findByText('3 questions')).toBeInTheDocument();
  });

  it('saves a WhatsApp template with an empty subject and an e-mail one with its subject', async () => {
    const fixture = await signedInFixture('en', 'chair');
    const templates = fixture.server.database.templates as unknown as {
      code: string;
      channel: string;
      subject: string;
    }[];
    // These are the fake server's own rows, so changing a subject here changes what the screen
    // will load, and reading it later shows what was stored.
    const whatsapp = templates.find((template) => template.channel === 'whatsapp')!;
    // A subject the sheet never shows. It has to end up empty, which proves that the save sends ''
    // and does not just leave the old text alone.
    whatsapp.subject = 'left over';
    const email = templates.find((template) => template.channel === 'email')!;
    renderScreen(fixture, <MessagesAndFaqScreen />);

    fireEvent.click(await screen.findByRole('button', { name: new RegExp(whatsapp.code) }));
    expect(screen.queryByRole('textbox', { name: 'Subject' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Template saved')).toBeInTheDocument();
    await waitFor(() => expect(whatsapp.subject).toBe(''));

    // The row is a button again only once the first save is no longer busy, so this lookup waits
    // for that as well.
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(email.code) }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Subject' }), {
      target: { value: 'Thank you, {name}' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(templates.find((t) => t.code === email.code)!.subject).toBe('Thank you, {name}'),
    );
  });
});
