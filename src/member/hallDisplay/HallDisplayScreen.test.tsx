// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Announcement, formatClockText, formatDuration } from '../../client';
import {
  at,
  makeScreenFixture,
  prayerDayOf,
  refuse,
  renderCounts,
  renderScreen,
  requestsSettled,
  type ScreenFixture,
} from '../../testing';
import { HallDisplayScreen } from './HallDisplayScreen';
import { isWideBoard, tickerOffset, tickerText } from './board';

// The render counter has to be in place before React starts.
await vi.hoisted(async () => (await import('../../testing/renderProbe')).installRenderProbe());

/**
 * Months count from zero in the Date constructor, so 2 is March: these are 5 and 6 March 2026, in
 * local time. The pair gives a day without the Friday line and the day after it, whose fajr is
 * what the board counts to after isha.
 */
const thursday = new Date(2026, 2, 5);
const friday = new Date(2026, 2, 6);
const minute = 60_000;

/**
 * Each one gets the same id, which does no harm because tickerText reads only the titles.
 */
const announcement = (title: string) => Announcement.fromJson({ id: 1, title });

// The expected positions follow from 11 pixels a character and 18 ms a pixel. Twenty characters on
// a width of 1000 make a cycle of 220 + 1000 = 1220 pixels, or 21,960 ms. At 9000 ms the text has
// moved 500 pixels, and at 21,960 ms it is back at 1000.
describe('the ticker', () => {
  it.each([
    [0, 1000],
    [9000, 500],
    [18_000, 0],
    // A millisecond before the cycle ends, the estimated end of the text is at the left edge.
    [21_959, 1000 - 21_959 / 18],
    [21_960, 1000],
    // Before 1970 the text still moves on the same cycle.
    [-18_000, 1000 - (1220 - 1000)],
  ])('at t = %d the text of 20 characters on a screen 1000 wide starts at %d', (t, x) => {
    // At t = -18,000 the remainder is -1000, which JavaScript leaves negative; adding the cycle
    // makes it 220, so the text stands at 780. Without that addition it would stand at 2000, off
    // the screen.
    expect(tickerOffset('x'.repeat(20), new Date(t), 1000)).toBeCloseTo(x, 6);
  });

  // An empty text on a width of zero makes a cycle of zero, and a remainder by zero is NaN. The
  // early return gives the width instead, here 0.
  it('stays at the right edge when there is nothing to move over', () => {
    expect(tickerOffset('', new Date(123_456), 0)).toBe(0);
  });

  it.each([
    [
      'two announcements, in list order',
      ['Pinned first', 'Second'],
      'Tag',
      'Pinned first   •   Second',
    ],
    ['none: the tagline', [], 'Our tagline', 'Our tagline'],
    ['none and no tagline: nothing', [], '', ''],
    ['still loading or failed: the tagline', undefined, 'Our tagline', 'Our tagline'],
  ])('scrolls %s', (_name, titles, tagline, text) => {
    // The optional chaining passes undefined on, so the last row tests a list that has not
    // arrived, apart from the empty list.
    expect(tickerText(titles?.map(announcement), tagline)).toBe(text);
  });
});

// Pins both sides of the limit: 700 is the last narrow width and 701 the first wide one.
it.each([
  [700, false],
  [701, true],
])('a width of %d is wide: %s', (width, wide) => expect(isWideBoard(width)).toBe(wide));

/**
 * Renders the screen at a given moment and waits until the board is there. The result merges the
 * render's tools with the fixture's, plus the prayer day of the start date, so tests compare with
 * the server's own times and not with fixed ones.
 */
async function showBoard(
  start: Date,
  options: { language?: 'en' | 'id'; prepare?: (fixture: ScreenFixture) => void } = {},
) {
  const fixture = makeScreenFixture(options.language ?? 'en', { start });
  // Has to run before the render, so that the first requests already meet the changed server.
  options.prepare?.(fixture);
  const view = renderScreen(fixture, <HallDisplayScreen />);
  await screen.findByTestId('hall-board');
  return { ...view, ...fixture, today: prayerDayOf(fixture.server, start) };
}

/**
 * Returns the exact text, so an expected empty string means really empty; a substring match would
 * accept anything.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Gives the prayers of all the marked rows as a list, so a comparison with a list of one also
 * fails when two rows are lit or none.
 */
const lit = () =>
  screen
    .getAllByTestId('hall-row')
    .filter((row) => row.hasAttribute('data-next'))
    .map((row) => row.dataset['prayer']);

/**
 * Builds a prepare step for showBoard; it can also be called directly on a fixture.
 */
function failing(path: string, message: string) {
  return (fixture: ScreenFixture) => {
    refuse(fixture, { path }, { message });
  };
}

describe('HallDisplayScreen', () => {
  // The width changes on a mounted board, so this also shows that the layout follows a resize in
  // both directions.
  it('lays out wide above 700 with the larger clock and count, and narrow at 700', async () => {
    const board = await showBoard(at(thursday, '09:00'));
    const size = (id: string) => getComputedStyle(screen.getByTestId(id)).fontSize;
    expect(screen.getByTestId('hall-board')).toHaveAttribute('data-layout', 'narrow');
    act(() => board.platform.screenWidth.set(701));
    expect(screen.getByTestId('hall-board')).toHaveAttribute('data-layout', 'wide');
    expect([size('hall-clock'), size('hall-countdown')]).toEqual(['96px', '64px']);
    act(() => board.platform.screenWidth.set(700));
    expect(screen.getByTestId('hall-board')).toHaveAttribute('data-layout', 'narrow');
    expect([size('hall-clock'), size('hall-countdown')]).toEqual(['68px', '48px']);
  });

  // Moves one mounted board through the day by setting the clock. The headline and the lit row may
  // differ: exactly at dhuhr the countdown turns to dhuhr's iqamah while the lit row is already
  // asr.
  it('counts to the next prayer, to the iqamah in its window, and after isha to tomorrow’s fajr', async () => {
    const board = await showBoard(at(thursday, '09:00'));
    const { today } = board;
    const tomorrow = prayerDayOf(board.server, friday);
    const dhuhr = at(thursday, today.times['dhuhr']!).getTime();
    const iqamah = at(thursday, today.iqamah['dhuhr']!).getTime();
    const asr = at(thursday, today.times['asr']!).getTime();
    const isha = at(thursday, today.times['isha']!).getTime();
    const fajr = at(friday, tomorrow.times['fajr']!).getTime();
    // Each row holds a name, the moment, the headline, the milliseconds left and the lit prayer.
    // The iqamah moment itself still belongs to the window, with 0 left; a minute later the count
    // runs to asr. The last row needs Friday's fajr, because Thursday's has passed.
    const rows: [string, number, string, number, string][] = [
      ['before dhuhr', dhuhr - 1000, 'Next: Dhuhr', 1000, 'dhuhr'],
      ['at dhuhr', dhuhr, 'Iqamah Dhuhr', iqamah - dhuhr, 'asr'],
      ['at the iqamah', iqamah, 'Iqamah Dhuhr', 0, 'asr'],
      ['past the iqamah', iqamah + minute, 'Next: Asr', asr - iqamah - minute, 'asr'],
      ['after isha’s iqamah', isha + 50 * minute, 'Next: Fajr', fajr - isha - 50 * minute, 'fajr'],
    ];
    // The name stands on both sides of the comparison, so a failure tells which moment it was.
    for (const [name, now, headline, left, row] of rows) {
      act(() => board.clock.set(new Date(now)));
      expect([name, text('hall-headline'), text('hall-countdown'), lit()]).toEqual([
        name,
        headline,
        formatDuration(left),
        [row],
      ]);
    }
  });

  // Renders a Friday and then a Thursday, since the line's absence needs a day of its own.
  it('shows the day’s five times with their iqamah, and the Jumu’ah line on a Friday only', async () => {
    const board = await showBoard(at(friday, '09:00'));
    const rows = screen.getAllByTestId('hall-row');
    expect(rows.map((row) => row.dataset['prayer'])).toEqual([
      'fajr',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
    ]);
    expect(within(rows[1]!).getByTestId('hall-time')).toHaveTextContent(
      formatClockText(board.today.times['dhuhr']!),
    );
    expect(within(rows[1]!).getByTestId('hall-iqamah')).toHaveTextContent(
      `Iqamah ${formatClockText(board.today.iqamah['dhuhr']!)}`,
    );
    // Checked first because the next line asserts that the value is not null.
    expect(board.today.jumuah).not.toBeNull();
    expect(text('hall-jumuah')).toBe(`Jumu'ah: ${formatClockText(board.today.jumuah!)}`);
    expect(screen.getByText('Scan to give')).toBeVisible();
    // Removes the first board from the document; otherwise the queries would find the elements of
    // both.
    cleanup();
    await showBoard(at(thursday, '09:00'));
    expect(screen.queryByTestId('hall-jumuah')).toBeNull();
  });

  it('shows a missing time as --:-- and a missing iqamah as the word alone', async () => {
    await showBoard(at(thursday, '09:00'), {
      prepare: ({ server }) => {
        // Bound before the property is replaced, so the wrapper calls the original handler with
        // its own server and not itself.
        const handle = server.handle.bind(server);
        server.handle = (method, path, query, ...rest) => {
          const answer = handle(method, path, query, ...rest);
          // Other paths pass through untouched; only the answer with the prayer times loses its
          // asr entries.
          if (!path.endsWith('/prayer/times')) return answer;
          const day = answer as { times: Record<string, string>; iqamah: Record<string, string> };
          delete day.times['asr'];
          delete day.iqamah['asr'];
          return answer;
        };
      },
    });
    // Index 2 is asr in the board's order of fajr, dhuhr, asr, maghrib, isha.
    const asr = screen.getAllByTestId('hall-row')[2]!;
    expect(within(asr).getByTestId('hall-time')).toHaveTextContent('--:--');
    expect(within(asr).getByTestId('hall-iqamah').textContent).toBe('Iqamah');
  });

  // The time is compared with the server's raw text, since this edition shows it unconverted. The
  // Gregorian part of the date is fixed, while the Hijri part is matched only by its shape.
  it('speaks the Indonesian edition', async () => {
    const board = await showBoard(at(thursday, '09:00'), { language: 'id' });
    expect(text('hall-headline')).toBe('Lanjut: Dzuhur');
    expect(text('hall-clock')).toBe('09:00');
    expect(text('hall-date')).toMatch(/^Kamis, 5 Maret · \d+ \S+ \d+ H$/);
    expect(within(screen.getAllByTestId('hall-row')[0]!).getByTestId('hall-time').textContent).toBe(
      board.today.times['fajr'],
    );
  });

  // Three boards, one for each source of the text. The announcements may arrive after the board
  // appears, so the first two wait for the text itself.
  it('scrolls the announcements, else the tagline, else nothing', async () => {
    const board = await showBoard(at(thursday, '09:00'));
    const titles = (await board.container.api.publicApi.announcements()).map((a) => a.title);
    await waitFor(() => expect(text('ticker-text')).toBe(titles.join('   •   ')));
    cleanup();

    await showBoard(at(thursday, '09:00'), {
      prepare: (fixture) => {
        failing('/announcements', 'Resting')(fixture);
        fixture.server.database.businessProfile['tagline'] = 'A home for the neighbourhood';
      },
    });
    await waitFor(() => expect(text('ticker-text')).toBe('A home for the neighbourhood'));
    cleanup();

    const quiet = await showBoard(at(thursday, '09:00'), {
      prepare: ({ server }) => {
        server.database.announcements.length = 0;
        server.database.businessProfile['tagline'] = '';
      },
    });
    // An empty ticker is also what shows before any answer, so the check would pass too early.
    // Waiting for the request and then for it to settle makes the emptiness a result.
    await waitFor(() => expect(quiet.requests).toContain('GET /announcements'));
    await requestsSettled(quiet);
    expect(text('ticker-text')).toBe('');
  });

  it('moves the ticker with each tick of the clock', async () => {
    const board = await showBoard(new Date(2026, 2, 5, 9, 0, 0));
    // The ticker's text, and so where it stands, follows the last read to arrive.
    await requestsSettled(board);
    // Reads the position from the inline style, where the ticker writes it on each render.
    const x = () =>
      Number(
        /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('ticker-text').style.transform)![1],
      );
    const before = x();
    act(() => board.clock.tick());
    // One tick is 1000 ms, which at 18 ms a pixel is about 55.56 pixels to the left. The text must
    // not change in between, since its length sets the cycle.
    expect(before - x()).toBeCloseTo(1000 / 18, 4);
  });

  // Renders without showBoard, so that the progress bar can be seen before the first answer
  // arrives.
  it('shows the failure of the prayer days as its own text, without a retry', async () => {
    const fixture = makeScreenFixture('en', { start: at(thursday, '09:00') });
    failing('/prayer/times', 'Prayer times are resting')(fixture);
    renderScreen(fixture, <HallDisplayScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^AxiosError: /);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  // The click is checked for its pop alone; the upright request is expected only after the
  // unmount, so it belongs to leaving the screen and not to the button.
  it('frees the orientation on open, holds it upright on close, and closes by popping', async () => {
    const board = await showBoard(at(thursday, '09:00'));
    expect(board.platform.orientation.requests).toEqual([
      ['landscapeLeft', 'landscapeRight', 'portraitUp'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(board.navigation.moves).toEqual(['pop']);
    board.unmount();
    expect(board.platform.orientation.requests).toEqual([
      ['landscapeLeft', 'landscapeRight', 'portraitUp'],
      ['portraitUp'],
    ]);
  });

  // Guards the split between views that read the clock and views that do not. Requests settle
  // first, because a late answer would add renders of its own. Each tick has its own act, so three
  // ticks cannot merge into one render.
  it('rebuilds only the views that show the time on a tick', async () => {
    const board = await showBoard(at(thursday, '09:00'));
    await requestsSettled(board);
    const before = renderCounts();
    for (let i = 0; i < 3; i += 1) act(() => board.clock.tick());
    const after = renderCounts();
    for (const ticking of ['hall-clock-column', 'hall-prayers', 'ticker'])
      expect([ticking, after[ticking]]).toEqual([ticking, before[ticking]! + 3]);
    for (const still of ['hall-display', 'hall-board', 'scan-to-give'])
      expect([still, after[still]]).toEqual([still, before[still]]);
  });
});
