// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import BellIcon from '@mui/icons-material/NotificationsNoneOutlined';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoomOutlined';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MosqueProfile } from '../../client';
import { FakeLinkOpener } from '../../platform';
import type { ViewContext } from '../../ui';
import {
  type Edition,
  refuse,
  renderScreen,
  requestsSettled,
  type ScreenFixture,
  signedInFixture,
} from '../../testing';
import { AboutContactScreen } from './AboutContactScreen';
import { AnnouncementsScreen } from './AnnouncementsScreen';
import { HelpCentreScreen } from './HelpCentreScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { parseFaq } from './faq';
import { contactRowsOf, openExternalLink, phoneLink, socialLinksOf } from './links';
import { notificationKindIcon } from './notificationKindIcon';

/**
 * Starts from an empty JSON profile so that a test names only the fields it is about; the link
 * tests rely on the others being empty strings.
 */
const profileWith = (values: Partial<MosqueProfile>): MosqueProfile => ({
  ...MosqueProfile.fromJson({}),
  ...values,
});

describe('parseFaq', () => {
  // Each row is a name, a body and the expected question and answer pairs. In the first, the white
  // space between Q2's answer and Q3 spans several blank lines, yet one separator match takes it
  // whole, so no empty block arises. The all-blank body does leave blank pieces, which are skipped
  // for having no question.
  it.each<[string, string, [string, string][]]>([
    [
      'three blocks split by blank-only lines',
      'Q1\nA1\n  \t\nQ2\nA2\n\n \n\nQ3\nA3',
      [
        ['Q1', 'A1'],
        ['Q2', 'A2'],
        ['Q3', 'A3'],
      ],
    ],
    [
      'a two-line answer keeps its break and inner indentation',
      '  Q \nline one\n  line two  ',
      [['Q', 'line one\n  line two']],
    ],
    [
      'a one-line block gives an empty answer',
      'Only a question\n\nQ2\nA2',
      [
        ['Only a question', ''],
        ['Q2', 'A2'],
      ],
    ],
    ['an empty body', '', []],
    ['an all-blank body', ' \n\n \t \n', []],
    ['no blank line: one question, the rest its answer', 'Q\nA1\nA2', [['Q', 'A1\nA2']]],
  ])('%s', (_name, body, pairs) => {
    expect(parseFaq(body).map((entry) => [entry.question, entry.answer])).toEqual(pairs);
  });
});

describe('profile links', () => {
  // The second row lists the fields in the reverse of the expected order, so the result's order
  // has to come from the function and not from the profile.
  it.each<[string, Partial<MosqueProfile>, [string, string][]]>([
    [
      'instagram and website',
      { instagram: '@m', website: 'm.example' },
      [
        ['Instagram', '@m'],
        ['Web', 'm.example'],
      ],
    ],
    [
      'all four in order',
      { website: 'w', tiktok: 't', facebook: 'f', instagram: 'i' },
      [
        ['Instagram', 'i'],
        ['Facebook', 'f'],
        ['TikTok', 't'],
        ['Web', 'w'],
      ],
    ],
    ['none', {}, []],
  ])('socialLinksOf with %s', (_name, values, entries) => {
    // Spreading the map yields its entries in insertion order, so this compares the display order
    // as well as the content.
    expect([...socialLinksOf(profileWith(values))]).toEqual(entries);
  });

  // Only white space goes: '+62 22 2500 142' closes up to '+62222500142', while the brackets and
  // hyphens of the other two numbers stay.
  it.each([
    ['+62 22 2500 142', 'tel:+62222500142'],
    ['+1 (512) 555-0142', 'tel:+1(512)555-0142'],
    ['0812-2000-1420', 'tel:0812-2000-1420'],
  ])('the phone %s opens %s', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  it('has a row per contact set, and no address row without a map link', () => {
    const full = profileWith({
      whatsapp: '+62 812',
      whatsapp_link: 'https://wa.me/62812',
      phone: '022 250',
      email: 'info@m.example',
      maps_url: 'https://maps.example/x',
      street: 'Jl. A',
      city: 'Bandung',
    });
    // Titles are compared as the English keys, since the rows are built without translation. The
    // phone's subtitle keeps its blank, '022 250', and only the link loses it.
    expect(contactRowsOf(full).map((row) => [row.title, row.subtitle, row.link])).toEqual([
      ['WhatsApp', '+62 812', 'https://wa.me/62812'],
      ['Phone', '022 250', 'tel:022250'],
      ['Email', 'info@m.example', 'mailto:info@m.example'],
      ['Address', 'Jl. A, Bandung', 'https://maps.example/x'],
    ]);
    // With nothing but an email set, each of the other three rows is left out by the check on its
    // own field.
    expect(contactRowsOf(profileWith({ email: 'a@b.c' })).map((row) => row.kind)).toEqual([
      'email',
    ]);
  });

  // The columns are the name, the link, whether the platform declines the launch, the links
  // expected to open, and whether a message is expected.
  it.each<[string, string, boolean, string[], boolean]>([
    ['an allowed link opens', 'https://maps.example/x', false, ['https://maps.example/x'], false],
    [
      'a javascript: link shows the message, nothing opened',
      'javascript:alert(1)',
      false,
      [],
      true,
    ],
    ['a declined launch is silent', 'tel:123', true, [], false],
  ])('openExternalLink: %s', async (_name, link, refuse, opened, message) => {
    const links = new FakeLinkOpener();
    // A declined launch has to come back without throwing: openExternalLink turns any exception
    // into the message, and the third row expects none.
    links.refuse = refuse;
    const showSnack = vi.fn();
    // Holds just what this path needs, hence the cast. The translator returns its key, so the
    // message can be compared in English.
    const ctx = {
      language: 'en',
      tr: (key: string) => key,
      feedback: { showSnack },
      isMounted: () => true,
    } as unknown as ViewContext;
    await openExternalLink(ctx, links, link);
    expect(links.opened).toEqual(opened);
    // Comparing the whole call list also catches a message shown twice; the second argument marks
    // it as an error.
    expect(showSnack.mock.calls).toEqual(message ? [['Could not open the link', true]] : []);
  });

  // A kind the mapping does not know falls back to the bell, the same icon that 'info' has.
  it.each([
    ['info', BellIcon],
    ['booking', MeetingRoomIcon],
    ['no such kind', BellIcon],
  ])('notificationKindIcon of %s', (kind, icon) => {
    expect(notificationKindIcon(kind)).toBe(icon);
  });
});

/**
 * Renders a screen and waits until its loading placeholder is gone, so that a test can query the
 * content straight away. The query form that returns null is needed here, as absence is what is
 * awaited.
 */
async function show(fixture: ScreenFixture, view: React.ReactNode) {
  const shown = renderScreen(fixture, view);
  await waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());
  return shown;
}

describe('AnnouncementsScreen', () => {
  it('filters by category and says so when one has none', async () => {
    const fixture = await signedInFixture('en', 'member');
    // Read through the API before rendering, to have the full list to compare the filtered screen
    // with.
    const all = await fixture.container.api.publicApi.announcements();
    await show(fixture, <AnnouncementsScreen />);
    const funerals = all.filter((a) => a.category === 'funeral');
    // Without a funeral entry the loop below would check only absences and could pass on an empty
    // screen.
    expect(funerals.length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('radio', { name: 'Funeral' }));
    for (const a of all) {
      if (a.category === 'funeral') expect(screen.getByText(a.title)).toBeVisible();
      else expect(screen.queryByText(a.title)).toBeNull();
    }
    // A category left without announcements still shows the chips.
    const db = fixture.server.database;
    const kept = db.announcements.filter((a) => a['category'] !== 'finance');
    // Replaced in place, so that whoever already holds this array sees the shorter list too.
    db.announcements.splice(0, db.announcements.length, ...kept);
    fireEvent.click(screen.getByRole('radio', { name: 'Finance' }));
    // The filter stands on a category that still has entries while the list is reread; Finance is
    // chosen again only afterwards, when its last entries are gone.
    fireEvent.click(screen.getByRole('radio', { name: 'Funeral' }));
    await act(() => fixture.container.queryClient.invalidateQueries());
    fireEvent.click(screen.getByRole('radio', { name: 'Finance' }));
    expect(await screen.findByText('No announcements right now.')).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Funeral' })).toBeVisible();
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    // The title may appear more than once on the screen, so one match or several will do.
    expect(screen.getAllByText(all[0]!.title).length).toBeGreaterThan(0);
  });
});

describe('NotificationsScreen', () => {
  // A function, so that each call finds the rows as they are now and not as they were before a
  // reread.
  const rows = () => screen.getAllByTestId('notification');

  it('marks an unread one read on a tap, ignores a read one, and marks all read', async () => {
    const fixture = await signedInFixture('en', 'member');
    const inbox = await fixture.container.api.supportApi.notifications();
    // At least two unread are needed: one for the single tap, and another to leave work for 'Mark
    // all read'.
    expect(inbox.unread).toBeGreaterThan(1);
    await show(fixture, <NotificationsScreen />);
    // Rows are drawn in the inbox's order, so an item's index there is also its row's index.
    const firstUnread = inbox.items.findIndex((item) => !item.read);
    const row = rows()[firstUnread]!;
    expect(within(row).getByTestId('unread-dot')).toBeVisible();
    // Drops the requests made while loading, so the list below holds only what the tap caused.
    fixture.requests.length = 0;
    fireEvent.click(within(row).getByRole('button'));
    await waitFor(() => expect(rows()[firstUnread]).toHaveAttribute('data-read', 'true'));
    expect(within(rows()[firstUnread]!).queryByTestId('unread-dot')).toBeNull();
    // A read item passes no tap handler to its card, and the card then has no button role.
    expect(within(rows()[firstUnread]!).queryByRole('button')).toBeNull();
    // The exact list shows one request for the tap followed by a single reread of the inbox, in
    // that order.
    expect(fixture.requests).toEqual([
      `POST /notifications/${inbox.items[firstUnread]!.id}/read`,
      'GET /notifications',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    expect(rows().every((r) => r.getAttribute('data-read') === 'true')).toBe(true);
  });

  it('shows a failed mark-read as nothing and keeps the item unread', async () => {
    const fixture = await signedInFixture('en', 'member');
    await show(fixture, <NotificationsScreen />);
    const unread = rows().find((r) => r.getAttribute('data-read') === 'false')!;
    refuse(fixture, { path: '/read' }, new Error('down'));
    fixture.requests.length = 0;
    fireEvent.click(within(unread).getByRole('button'));
    // A busy row has no button, so the button's return shows that the failed request has ended and
    // its id has left the busy set.
    await waitFor(() => expect(within(unread).getByRole('button')).toBeVisible());
    // The next check is for something absent; a reread still on its way would otherwise slip past
    // it.
    await requestsSettled(fixture);
    expect(fixture.requests.filter((r) => r.startsWith('GET'))).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(unread).toHaveAttribute('data-read', 'false');
  });

  it.each<Edition>(['en', 'id'])(
    "titles a new gift's thank-you as the seeded one reads (%s)",
    async (edition) => {
      const fixture = await signedInFixture(edition, 'member');
      // Taken before the donation, while the seeded entry is still the first in the inbox.
      const [seeded] = (await fixture.container.api.supportApi.notifications()).items;
      await fixture.container.api.memberApi.donate(1, { amount: 5000, method: 'qris' });
      await show(fixture, <NotificationsScreen />);
      // The first element with text in a row is its title. The new gift's entry comes first and
      // pushes the seeded one to second place.
      const [fresh, old] = rows().map((row) => within(row).getAllByText(/./)[0]?.textContent);
      // Ties the second row to the seeded item first, so that the next comparison cannot pass on
      // two unrelated rows.
      expect(old).toBe(seeded?.title);
      expect(fresh).toBe(old);
    },
  );

  it('says all caught up without notifications', async () => {
    const fixture = await signedInFixture('en', 'member');
    fixture.server.database.notifications.length = 0;
    await show(fixture, <NotificationsScreen />);
    expect(screen.getByText('You are all caught up.')).toBeVisible();
  });
});

describe('HelpCentreScreen', () => {
  it.each<Edition>(['en', 'id'])('opens the seeded FAQ in %s, shown as stored', async (lang) => {
    const fixture = await signedInFixture(lang, 'member');
    const page = await fixture.container.api.publicApi.page('faq');
    // Parsed with the screen's own helper, so the expected texts follow the stored page in either
    // language.
    const entries = parseFaq(page.body);
    expect(entries).toHaveLength(5);
    await show(fixture, <HelpCentreScreen />);
    const question = screen.getByRole('button', { name: entries[0]!.question });
    expect(question).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(question);
    expect(question).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(entries[0]!.answer)).toBeVisible();
  });

  it('shows "Nothing here yet." for a blank body and the error view for an unknown page', async () => {
    const fixture = await signedInFixture('en', 'member');
    const faq = fixture.server.database.pages.find((p) => p['slug'] === 'faq')!;
    // A body of blanks and line breaks parses to no entries, which is a loaded but empty page and
    // not a failure.
    faq['body'] = '  \n\n ';
    await show(fixture, <HelpCentreScreen />);
    expect(screen.getByText('Nothing here yet.')).toBeVisible();
    // Removes the first screen from the document; its elements would otherwise be found by the
    // queries for the second.
    cleanup();
    const other = await signedInFixture('en', 'member');
    other.server.database.pages.length = 0;
    await show(other, <HelpCentreScreen />);
    expect(screen.getByRole('alert')).toHaveTextContent('Page not found');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

describe('AboutContactScreen', () => {
  it('opens each contact row with its own link, and lists the social accounts', async () => {
    const fixture = await signedInFixture('id', 'member');
    const view = await show(fixture, <AboutContactScreen />);
    const profile = await fixture.container.api.publicApi.mosqueProfile();
    await screen.findByText(profile.tagline);
    // WhatsApp and Email read the same in the Indonesian edition, while Phone and Address appear
    // translated.
    for (const name of ['WhatsApp', 'Telepon', 'Email', 'Alamat'])
      fireEvent.click(screen.getByText(name));
    // Links open asynchronously, so all four are awaited before their order is compared with the
    // order of the taps.
    await waitFor(() => expect(view.platform.links.opened).toHaveLength(4));
    expect(view.platform.links.opened).toEqual([
      profile.whatsapp_link,
      phoneLink(profile.phone),
      `mailto:${profile.email}`,
      profile.maps_url,
    ]);
    expect(screen.getByText(`Instagram: ${profile.instagram}`)).toBeVisible();
    expect(screen.getByText(`Web: ${profile.website}`)).toBeVisible();
  });

  it('shows the address as a card without a map link, and refuses a javascript: one', async () => {
    const fixture = await signedInFixture('en', 'member');
    // Not empty, so the address row is still built; the link is turned down only when the row is
    // tapped.
    fixture.server.database.businessProfile['maps_url'] = 'javascript:alert(1)';
    const view = await show(fixture, <AboutContactScreen />);
    fireEvent.click(await screen.findByText('Address'));
    expect(await screen.findByText('Could not open the link')).toBeVisible();
    expect(view.platform.links.opened).toEqual([]);
    cleanup();
    const plain = await signedInFixture('en', 'member');
    const db = plain.server.database;
    // An empty map link removes the contact row and its title, and the address is then expected as
    // a line of plain text.
    db.businessProfile['maps_url'] = '';
    await show(plain, <AboutContactScreen />);
    const line = MosqueProfile.addressLine(MosqueProfile.fromJson(db.businessProfile as never));
    expect(await screen.findByText(line)).toBeVisible();
    expect(screen.queryByText('Address')).toBeNull();
  });
});
