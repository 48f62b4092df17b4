// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrayerDay, formatClockText, type JsonObject } from '../../client';
import {
  callAnswered,
  makeScreenFixture,
  refuse,
  renderScreen,
  type ScreenFixture,
  serverCall,
} from '../../testing';
import { MonthlyPrayerScreen } from './MonthlyPrayerScreen';
import { QiblaScreen, bearingText } from './QiblaScreen';
import { TasbihScreen } from './TasbihScreen';
import { PRAYER_COLUMNS, monthTableText } from './monthTable';

/**
 * Builds an English fixture whose clock stands at start, and lets prepare change it before the
 * render, because the screen begins loading as soon as it mounts. View and fixture come back as
 * one object, so a test can reach both the platform fakes and the server through it.
 */
async function showMonth(start: Date, prepare?: (fixture: ScreenFixture) => void) {
  const fixture = makeScreenFixture('en', { start });
  prepare?.(fixture);
  const view = renderScreen(fixture, <MonthlyPrayerScreen />);
  return { ...view, ...fixture };
}

/**
 * A function rather than a stored list: rows are replaced when the month changes. It yields an
 * empty array, not an error, while nothing is listed.
 */
const rows = () => screen.queryAllByTestId('day-row');
const title = () => screen.getByTestId('month-title').textContent;
/**
 * Waits until the loading skeleton is gone. That says only that loading ended, not that it
 * succeeded; the test of the refused month relies on its alert instead.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());

/**
 * Asks the fixture's own server for the expected days, so no prayer times are written into the
 * tests. The month counts from 1 here but from 0 in Date: new Date(2028, 1, 10) goes with
 * serverMonth(view, 2028, 2).
 */
function serverMonth(fixture: ScreenFixture, year: number, month: number): PrayerDay[] {
  const answer = serverCall(fixture, 'GET', '/prayer/month', {
    query: { year: String(year), month: String(month) },
  });
  return (answer.body as JsonObject[]).map(PrayerDay.fromJson);
}

describe('MonthlyPrayerScreen', () => {
  it('shows the month with today tinted and the Fridays coloured; other months have no today', async () => {
    // 2028 is a leap year, hence the 29 rows expected for February.
    const view = await showMonth(new Date(2028, 1, 10, 9, 0));
    await settle();
    expect(title()).toBe('February 2028');
    expect(rows()).toHaveLength(29);
    const days = serverMonth(view, 2028, 2);
    const tinted = rows().filter((row) => row.hasAttribute('data-today'));
    expect(tinted.map((row) => row.dataset['date'])).toEqual(['2028-02-10']);
    // Colours are compared with the first row's and not with a fixed value, so a change of theme
    // does not break the test. This needs the first of the month to be no Friday.
    const colourOf = (row: HTMLElement) =>
      getComputedStyle(within(row).getByTestId('day-number')).color;
    // 1 February 2028 is a Tuesday.
    const plain = colourOf(rows()[0]!);
    const coloured = rows()
      .filter((row) => colourOf(row) !== plain)
      .map((row) => within(row).getByTestId('day-number').textContent);
    expect(coloured).toEqual(['04', '11', '18', '25']);
    // Each cell: the time over its AM or PM, in the columns' order.
    const cells = within(rows()[0]!).getAllByRole('cell');
    // The day number is not among these cells: the list must match the six prayer columns exactly.
    // The formatted text has a blank before AM or PM, which the cell shows as a line feed.
    expect(cells.map((cell) => cell.textContent)).toEqual(
      PRAYER_COLUMNS.map((key) => formatClockText(days[0]!.times[key]!).replace(' ', '\n')),
    );
    // Guards the comparison above, which would also hold if both sides showed the placeholder for
    // a missing time.
    expect(cells[0]!.textContent).toMatch(/^\d{1,2}:\d\d\nAM$/);

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // The title follows the tap at once, before the new month has loaded; only the rows need the
    // wait below.
    expect(title()).toBe('March 2028');
    await settle();
    expect(rows()).toHaveLength(31);
    expect(rows().filter((row) => row.hasAttribute('data-today'))).toEqual([]);
  });

  it.each([
    ['back from January 2026', new Date(2026, 0, 15), 'Previous month', 'December 2025'],
    ['on from December 2100', new Date(2100, 11, 15), 'Next month', 'January 2101'],
  ])('steps %s', async (_name, start, button, shown) => {
    // Both starts sit at the end of a year: month 0 less one must give December of the year
    // before, and month 11 plus one January of the next. Only the title is checked, so the outcome
    // does not hang on the server answering for January 2101.
    await showMonth(start);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(title()).toBe(shown);
  });

  it('shows the refusal of a month the server does not serve, with the month row and copy still usable', async () => {
    const view = await showMonth(new Date(2100, 11, 15));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'month: Input should be between 1 and 12',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Copy table' }));
    // Lets pending promise callbacks run first, so a copy started by the tap would have had its
    // chance to reach the clipboard.
    await act(() => Promise.resolve());
    expect(view.platform.clipboard.text).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // The month already read shows again at once.
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    // No wait here or for the rows below: the month must come from what was already read, without
    // a second loading phase.
    expect(title()).toBe('December 2100');
    expect(rows()).toHaveLength(31);
  });

  it('copies the month shown as plain text, and confirms only a copy that succeeded', async () => {
    const view = await showMonth(new Date(2026, 3, 12));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Copy table' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Table copied. Paste it to print.');
    expect(view.platform.clipboard.text).toBe(
      monthTableText(new Date(2026, 3, 1), serverMonth(view, 2026, 4)),
    );

    // Removes the first screen, or the queries below would find two of everything in the same
    // document.
    cleanup();
    const refused = await showMonth(new Date(2026, 3, 12));
    refused.platform.clipboard.refuse = true;
    await settle();
    // The spy goes in before the tap so the test can wait for the refused copy to be answered.
    // Checking for the missing confirmation any earlier would prove nothing.
    const copy = vi.spyOn(refused.platform.clipboard, 'copyText');
    fireEvent.click(screen.getByRole('button', { name: 'Copy table' }));
    await callAnswered(copy);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('copies nothing while the first load of the month runs', async () => {
    const view = await showMonth(new Date(2026, 3, 12));
    expect(screen.getByTestId('loading-skeleton')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copy table' }));
    // Waits for the load after the tap, so a copy merely postponed until the data arrived would be
    // caught too.
    await settle();
    expect(view.platform.clipboard.text).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows 24-hour times on one line in the Indonesian edition', async () => {
    const fixture = makeScreenFixture('id', { start: new Date(2026, 3, 12) });
    renderScreen(fixture, <MonthlyPrayerScreen />);
    await settle();
    expect(title()).toBe('April 2026');
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'Tanggal',
      'Subuh',
      'Terbit',
      'Dzuhur',
      'Ashar',
      'Maghrib',
      'Isya',
    ]);
    // The pattern is anchored at both ends, so a line feed, an AM or PM, or a placeholder would
    // fail it.
    for (const cell of within(rows()[0]!).getAllByRole('cell'))
      expect(cell.textContent).toMatch(/^\d\d:\d\d$/);
  });
});

describe('QiblaScreen', () => {
  it.each([
    ['the default position', -6.9175, 107.6191, /^29[45]\.\d°$/],
    ['due north of the Kaaba on its meridian', 50, 39.8262, /^180\.0°$/],
    ['at the Kaaba’s latitude on the prime meridian', 21.4225, 0, /^82\.5°$/],
  ])('shows the bearing from %s with one decimal', async (_name, latitude, longitude, shown) => {
    const fixture = makeScreenFixture('id');
    // Set in the server's database before the render, so the screen's first read already carries
    // the position. On the Kaaba's own latitude the answer is 82.5° and not 90°, because the great
    // circle leaves the parallel towards the north.
    Object.assign(fixture.server.database.prayerConfig, { latitude, longitude });
    renderScreen(fixture, <QiblaScreen />);
    expect(await screen.findByTestId('qibla-bearing')).toHaveTextContent(shown);
    expect(screen.getByText('dari Utara, searah jarum jam')).toBeVisible();
  });

  // Rounding to one decimal can reach the full circle: 359.96 would become 360.0, which must read
  // 0.0, while 359.94 stays at 359.9.
  it.each([
    [0, '0.0°'],
    [359.94, '359.9°'],
    [359.96, '0.0°'],
  ])('writes %s as %s', (bearing, text) => expect(bearingText(bearing)).toBe(text));

  it('shows a failed configuration without a retry', async () => {
    const fixture = makeScreenFixture('en');
    refuse(fixture, { path: '/prayer/config' }, { message: 'Settings are resting' });
    renderScreen(fixture, <QiblaScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Settings are resting');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('TasbihScreen', () => {
  it('counts to the target, turns it into a round with a heavy feel, and keeps rounds across targets until a reset', async () => {
    const view = renderScreen(makeScreenFixture('en'), <TasbihScreen />);
    const circle = screen.getByTestId('tasbih-circle');
    const shown = () => [
      screen.getByTestId('tasbih-count').textContent,
      screen.getByTestId('tasbih-rounds').textContent,
    ];
    // The live list of haptics, which grows with each tap; that is why slice(32) below isolates
    // the 33rd.
    const given = view.platform.haptics.given;
    // The starting target is 33, so 32 taps stop one short of a round. The next one sets the count
    // to 0, adds a round and gives a single heavy feel in place of the selection feel.
    for (let i = 0; i < 32; i += 1) fireEvent.click(circle);
    expect(shown()).toEqual(['32', 'Rounds completed: 0']);
    expect(given).toEqual(Array(32).fill('selection'));
    fireEvent.click(circle);
    expect(shown()).toEqual(['0', 'Rounds completed: 1']);
    expect(given.slice(32)).toEqual(['heavy']);

    // Leaves the count at 1, so the change of target has something to clear.
    fireEvent.click(circle);
    fireEvent.click(screen.getByRole('radio', { name: '99' }));
    expect(shown()).toEqual(['0', 'Rounds completed: 1']);
    expect(circle).toHaveTextContent('/ 99');
    for (let i = 0; i < 98; i += 1) fireEvent.click(circle);
    expect(shown()).toEqual(['98', 'Rounds completed: 1']);
    fireEvent.click(circle);
    expect(shown()).toEqual(['0', 'Rounds completed: 2']);

    // Again a count of 1, so the reset is seen to clear both count and rounds while the target
    // stays at 99.
    fireEvent.click(circle);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(shown()).toEqual(['0', 'Rounds completed: 0']);
    expect(circle).toHaveTextContent('/ 99');
  });
});
