// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../backend';
import { formatClockText, formatDuration, resetAppLocale } from '../../client';
import { NextPrayerCard } from './NextPrayerCard';
import { NotificationBell } from './NotificationBell';
import { at, makeScreenFixture, prayerDayOf, renderScreen, signInAs } from '../../testing';

// The language is kept at module level, so without the reset the Indonesian test would leak its
// language into the tests after it.
afterEach(() => {
  cleanup();
  resetAppLocale();
});

// A Thursday, so no Friday prayer enters the day.
const day = new Date(2026, 2, 5);
/**
 * The Friday after, needed because the card counts to tomorrow's fajr once isha has passed.
 */
const nextDay = new Date(2026, 2, 6);
const minute = 60_000;

/**
 * Gives the exact text, white space included, and throws when the element is missing.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

/**
 * Renders the card at a given moment and waits for the count, which exists only once the days have
 * loaded. Also returns both prayer days, so tests can derive expected values from the same data
 * the card receives.
 */
async function showCard(start: Date, language: 'en' | 'id' = 'en', iqamahMinutes?: number) {
  const fixture = makeScreenFixture(language, { start: start });
  // Compared with undefined so that an offset of 0 minutes would still be applied.
  if (iqamahMinutes !== undefined) {
    for (const key of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']) {
      fixture.server.database.prayerConfig[`iqamah_${key}`] = iqamahMinutes;
    }
  }
  // Read after the offsets are written, so these days carry the changed iqamah times.
  const today = prayerDayOf(fixture.server, day);
  const tomorrow = prayerDayOf(fixture.server, nextDay);
  const view = renderScreen(fixture, <NextPrayerCard onTap={() => undefined} />);
  await screen.findByTestId('prayer-count');
  return { ...view, ...fixture, today, tomorrow };
}

describe('NextPrayerCard', () => {
  it('counts down to the next prayer once a second', async () => {
    // The clock's start has to be known when a fixture is created, so a separate fixture is used
    // just to look up asr. The real card then starts ten minutes before it, which gives the 10:00
    // below.
    const probe = makeScreenFixture('en', { start: day });
    const asr = prayerDayOf(probe.server, day).times['asr']!;
    const card = await showCard(new Date(at(day, asr).getTime() - 10 * minute));
    // Before the clock's first tick the card reads the time itself.
    expect(text('prayer-headline')).toBe('Next prayer');
    expect(text('next-prayer-name')).toBe('Asr');
    expect(text('next-prayer-time')).toBe('4:04 PM');
    expect(text('prayer-count')).toBe('10:00');
    expect(text('prayer-date-line')).toMatch(/^Thursday, March 5 · \d+ \S+ \d+ AH$/);
    // A tick moves the clock one second: 10:00 becomes 09:59, then 09:58.
    act(() => card.clock.tick());
    expect(text('prayer-count')).toBe('09:59');
    act(() => card.clock.tick());
    expect(text('prayer-count')).toBe('09:58');
    expect(screen.getByTestId('next-prayer-card').querySelector('[data-next]')).toHaveAttribute(
      'data-prayer',
      'asr',
    );
  });

  it('switches the headline to the iqamah within its window, keeping the next prayer below', async () => {
    // Starts at midnight and then sets the clock to each row's moment, so a single rendered card
    // goes through all the cases.
    const card = await showCard(day);
    const dhuhr = at(day, card.today.times['dhuhr']!).getTime();
    const iqamah = at(day, card.today.iqamah['dhuhr']!).getTime();
    const asr = at(day, card.today.times['asr']!).getTime();
    // Each row holds a name, the moment, the expected headline and the milliseconds left. The
    // iqamah headline still stands at exactly 0 and gives way one second later. The last row moves
    // the clock backwards, which shows that the card works from the current moment and remembers
    // no earlier state.
    const rows: [string, number, string, number][] = [
      // At the prayer's own minute it is no longer the next one.
      ['at the prayer', dhuhr, 'Iqamah of Dhuhr in', iqamah - dhuhr],
      ['a minute before the iqamah', iqamah - 61_000, 'Iqamah of Dhuhr in', 61_000],
      ['at the iqamah', iqamah, 'Iqamah of Dhuhr in', 0],
      ['just past the iqamah', iqamah + 1000, 'Next prayer', asr - iqamah - 1000],
      ['a second before the prayer', dhuhr - 1000, 'Next prayer', 1000],
    ];
    for (const [name, now, headline, left] of rows) {
      act(() => card.clock.set(new Date(now)));
      // The row's name is part of both arrays, so a failed comparison says which case it was.
      expect([name, text('prayer-headline'), text('prayer-count')]).toEqual([
        name,
        headline,
        formatDuration(left),
      ]);
      // The large name follows the next prayer, not the headline: from dhuhr's own minute it reads
      // Asr, even while the headline counts to dhuhr's iqamah.
      expect(text('next-prayer-name')).toBe(now < dhuhr ? 'Dhuhr' : 'Asr');
    }
  });

  it('keeps the headline on the next prayer while the iqamah is more than 40 whole minutes ahead', async () => {
    // With the iqamah 45 minutes after dhuhr, 4 minutes past leaves 41:00, which is 41 whole
    // minutes and still too far ahead. One second later 40:59 is left, 40 whole minutes, and the
    // headline switches.
    const card = await showCard(day, 'en', 45);
    const dhuhr = at(day, card.today.times['dhuhr']!).getTime();
    act(() => card.clock.set(new Date(dhuhr + 4 * minute)));
    expect(text('prayer-headline')).toBe('Next prayer');
    act(() => card.clock.set(new Date(dhuhr + 4 * minute + 1000)));
    expect(text('prayer-headline')).toBe('Iqamah of Dhuhr in');
    expect(text('prayer-count')).toBe('40:59');
  });

  it('after isha counts to tomorrow’s fajr, across midnight', async () => {
    const card = await showCard(at(day, '23:59', 58));
    const fajr = card.tomorrow.times['fajr']!;
    expect(text('prayer-headline')).toBe('Next prayer');
    expect(text('next-prayer-name')).toBe('Fajr');
    expect(text('next-prayer-time')).toBe(formatClockText(fajr));
    // Makes sure the two days' fajr times differ; otherwise the time check above could not tell
    // which day the card used.
    expect(fajr).not.toBe(card.today.times['fajr']);
    const fajrAt = at(nextDay, fajr);
    expect(text('prayer-count')).toBe(
      formatDuration(fajrAt.getTime() - at(day, '23:59', 58).getTime()),
    );
    act(() => card.clock.tick());
    expect(text('prayer-count')).toBe(
      formatDuration(fajrAt.getTime() - at(day, '23:59', 59).getTime()),
    );
    // Past midnight the two days read before it stay in use until a reload.
    act(() => card.clock.tick());
    // Having started at 23:59:58, the clock now reads 00:00:01 on the next day.
    act(() => card.clock.tick());
    expect(text('next-prayer-name')).toBe('Fajr');
    // The card still holds the pair read before midnight, so the expected count takes the fajr
    // time of that pair's first day and places it on the new date.
    const sameFajr = at(nextDay, card.today.times['fajr']!).getTime();
    expect(text('prayer-count')).toBe(formatDuration(sameFajr - at(nextDay, '00:00', 1).getTime()));
  });

  it('speaks the Indonesian edition', async () => {
    const probe = makeScreenFixture('id', { start: day });
    const dhuhr = prayerDayOf(probe.server, day).times['dhuhr']!;
    // One minute after dhuhr lies inside the iqamah window, so the headline names Dzuhur while the
    // next prayer is already Ashar.
    await showCard(new Date(at(day, dhuhr).getTime() + minute), 'id');
    expect(text('prayer-headline')).toBe('Iqamah Dzuhur dalam');
    expect(text('next-prayer-name')).toBe('Ashar');
    expect(text('prayer-date-line')).toMatch(/^Kamis, 5 Maret · \d+ \S+ \d+ H$/);
    expect(text('next-prayer-time')).toMatch(/^\d\d:\d\d$/);
  });

  it('shows a spinner while loading and the failure’s message when the days cannot be read', async () => {
    const fixture = makeScreenFixture('en', { start: day });
    // Kept before the replacement below, which would otherwise call itself, and bound because it
    // is later called without its server object.
    const handle = fixture.server.handle.bind(fixture.server);
    fixture.server.handle = (method, path, ...rest) => {
      if (path.endsWith('/prayer/times')) throw new ApiError(503, 'Prayer times are unavailable');
      return handle(method, path, ...rest);
    };
    renderScreen(fixture, <NextPrayerCard />);
    // Checked right after rendering, before any answer can have arrived.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('Prayer times are unavailable');
    expect(screen.queryByTestId('prayer-count')).toBeNull();
  });

  it('calls its tap', async () => {
    const fixture = makeScreenFixture('en', { start: day });
    let taps = 0;
    renderScreen(fixture, <NextPrayerCard onTap={() => (taps += 1)} />);
    await screen.findByTestId('prayer-count');
    fireEvent.click(screen.getByTestId('next-prayer-card'));
    expect(taps).toBe(1);
  });
});

describe('NotificationBell', () => {
  // Renders the bell for a member with exactly the given number of unread notifications: the
  // existing ones are marked read first, then new ones are added. With failing set, the inbox
  // request throws instead of answering.
  async function showBell(unread: number, failing = false) {
    const fixture = makeScreenFixture('en', { start: day });
    const db = fixture.server.database;
    const member = db.users.find((user) => user.username === 'member')!;
    for (const note of db.notifications) if (note.user_id === member.id) note.read = true;
    for (let i = 0; i < unread; i += 1) db.notify(member.id, 'Hello', 'World', 'info');
    const handle = fixture.server.handle.bind(fixture.server);
    fixture.server.handle = (method, path, ...rest) => {
      if (failing && path.endsWith('/notifications')) {
        // The original handler is not reached on this path, so the request is logged by hand.
        fixture.requests.push('GET /notifications');
        throw new ApiError(500, 'Inbox down');
      }
      return handle(method, path, ...rest);
    };
    await signInAs(fixture, 'member');
    const view = renderScreen(fixture, <NotificationBell route="/staff/notifications" />);
    // Settled: the inbox has answered or failed.
    const inbox = () =>
      fixture.container.queryClient.getQueryCache().findAll({ queryKey: ['notifications'] });
    // Waits for a single inbox query in its final state. Without this, the tests that expect no
    // badge could pass simply because the answer had not come yet.
    await waitFor(() =>
      expect(inbox().map((query) => query.state.status)).toEqual([failing ? 'error' : 'success']),
    );
    return view;
  }

  it('shows the unread count from 1 on', async () => {
    await showBell(12);
    await waitFor(() => expect(screen.getByText('12')).toBeInTheDocument());
    expect(
      screen.getByTestId('notification-badge').querySelector('.MuiBadge-invisible'),
    ).toBeNull();
  });

  // The failed case has 4 unread notifications in the database, so the hidden badge there is due
  // to the failure and not to an empty inbox. Material UI marks a hidden badge with the class
  // looked up below.
  it.each([
    ['no unread notification', 0, false],
    ['a failed inbox', 4, true],
  ])('shows no badge with %s', async (_name, unread, failing) => {
    await showBell(unread, failing);
    expect(
      screen.getByTestId('notification-badge').querySelector('.MuiBadge-invisible'),
    ).not.toBeNull();
  });

  it('pushes its route on a tap', async () => {
    const view = await showBell(0);
    fireEvent.click(screen.getByRole('button', { name: /^(\d+ )?Notifications$/ }));
    // Differs from the path the member's home screen uses, so it must have come from the route
    // prop.
    expect(view.navigation.moves).toEqual(['push /staff/notifications']);
  });
});
