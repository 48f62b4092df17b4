// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, signedInFixture } from '../../testing';
import { AnnouncementsAdminScreen } from './AnnouncementsAdminScreen';
import {
  PrayerSettingsScreen,
  locationText,
  prayerSettingsBody,
  timeZoneText,
} from './PrayerSettingsScreen';

describe('prayer settings texts', () => {
  // The -0 case guards the sign test: negative zero must not show as "UTC-0". The fractions check
  // that 5.75 keeps both decimals while whole offsets get none.
  it.each([
    [7, 'UTC+7'],
    [-6, 'UTC-6'],
    [5.5, 'UTC+5.5'],
    [5.75, 'UTC+5.75'],
    [0, 'UTC+0'],
    [-0, 'UTC+0'],
    [-3.5, 'UTC-3.5'],
  ])('an offset of %s shows as %s', (offset, text) => {
    expect(timeZoneText(offset)).toBe(text);
  });

  // Covers padding (1.5), rounding (-6.20876), a trailing zero that has to stay (-74.0060) and
  // zero itself.
  it.each([
    [1.5, 106.8, '1.5000, 106.8000'],
    [-6.20876, 106.84559, '-6.2088, 106.8456'],
    [40.7128, -74.006, '40.7128, -74.0060'],
    [0, 0, '0.0000, 0.0000'],
  ])('a position of %s, %s shows as %s', (latitude, longitude, text) => {
    expect(locationText(latitude, longitude)).toBe(text);
  });

  it('rounds the six minute fields half away from zero and keeps the rest as given', () => {
    // `asr_hanafi`, `method` and `jumuah_time` are no numbers, and the coordinates and offset have
    // fractions that must survive.
    const values = {
      method: 'isna',
      asr_hanafi: true,
      latitude: 1.25,
      longitude: -74.5,
      tz_offset: 5.75,
      adjust_minutes: 2.5,
      jumuah_time: '12:15',
      iqamah_fajr: 12.6,
      iqamah_dhuhr: 12.4,
      iqamah_asr: -2.5,
      iqamah_maghrib: 0,
      iqamah_isha: 15,
    };
    // Only four fields differ from the input: 2.5 to 3, 12.6 to 13, 12.4 to 12 and -2.5 to -3. The
    // other two minute fields, 0 and 15, are whole already.
    expect(prayerSettingsBody(values)).toEqual({
      ...values,
      adjust_minutes: 3,
      iqamah_fajr: 13,
      iqamah_dhuhr: 12,
      iqamah_asr: -3,
    });
  });
});

describe('announcements administration', () => {
  it('asks before deleting: cancelling keeps it, confirming deletes it for members too', async () => {
    const fixture = await signedInFixture('en', 'committee');
    // Taken from the fixture's own server data, so the test does not depend on a fixed title or
    // id.
    const [first] = fixture.server.database.announcements as { id: number; title: string }[];
    renderScreen(fixture, <AnnouncementsAdminScreen />);
    // Climbs from the title to the wrapper around card and button; the delete button is a sibling
    // of the card, so searching inside the card alone would miss it.
    const card = (await screen.findByText(first!.title)).closest('[data-announcement]');
    const remove = within(card as HTMLElement).getByRole('button', { name: 'Delete' });
    // Forgets the requests made by signing in and loading the list, so the check after cancelling
    // sees just what the clicks caused.
    fixture.requests.length = 0;
    fireEvent.click(remove);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits until the dialog has gone, so the second click on the button opens a new one instead
    // of meeting the old.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fixture.requests).toEqual([]);

    fireEvent.click(remove);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete this announcement?');
    // Searched within the dialog, because the buttons on the list have the name "Delete" too.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Announcement deleted')).toBeInTheDocument();
    // The title disappears only once the list has been refreshed, which happens after the success
    // message and so needs its own wait.
    await waitFor(() => expect(screen.queryByText(first!.title)).toBeNull());
    expect(fixture.requests).toContain(`DELETE /admin/announcements/${first!.id}`);
  });

  it('publishes a pinned announcement, which shows the pin mark once read again', async () => {
    const fixture = await signedInFixture('en', 'chair');
    renderScreen(fixture, <AnnouncementsAdminScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'New announcement' }));
    // The asterisk belongs to the accessible name, as the title is a required field.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Title *' }), {
      target: { value: '  Parking closed on Friday  ' },
    });
    fireEvent.click(screen.getByRole('switch', { name: 'Pin to the top' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Announcement published')).toBeInTheDocument();
    const title = await screen.findByText('Parking closed on Friday');
    // The pin mark is looked for in this announcement's own wrapper, since other pinned
    // announcements may be on the page.
    const card = title.closest('[data-announcement]') as HTMLElement;
    expect(card.querySelector('[data-pinned]')).not.toBeNull();
  });
});

describe('prayer settings in the Indonesian edition', () => {
  it("names the Asr school and the Jumu'ah field in Indonesian", async () => {
    const fixture = await signedInFixture('id', 'chair');
    renderScreen(fixture, <PrayerSettingsScreen />);
    // The row translates its value as well as its label: "Shafi'i", shown while `asr_hanafi` is
    // off, has to appear in its Indonesian spelling.
    expect(await screen.findByText("Syafi'i")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ubah pengaturan' }));
    // Found by its label, so this checks the text of the form sheet, not that of the "Jumu'ah" row
    // on the page behind it.
    expect(await screen.findByLabelText('Waktu shalat Jumat')).toBeInTheDocument();
  });
});
