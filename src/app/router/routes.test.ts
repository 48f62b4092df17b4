/*
 * Checks the real route table through `matchRoute`: that its size is as expected, that no entry
 * hides another, and that a location yields the right screen and properties. `propsOf` and
 * `screenOf` even out the two kinds of match, since a page carries its own route while a shell
 * match points to a tab by index. The last suite covers the integer readers that properties such
 * as `campaignId` depend on, where bad text must fall back instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { isShellRoute, matchRoute, routeTable, type RouteMatch } from './routes';
import { parseIntStrict } from '../../client';
import { pathId, queryInt } from '../../ui';

function propsOf(match: RouteMatch): object {
  if (match.kind === 'page') return match.route.props(match.state);
  if (match.kind === 'shell') return match.shell.branches[match.branch]?.props(match.state) ?? {};
  // Throwing keeps an unmatched location from passing as a screen with empty properties.
  throw new Error(`no route for ${match.path}`);
}

const screenOf = (match: RouteMatch) =>
  match.kind === 'page'
    ? match.route.screen
    : match.kind === 'shell'
      ? match.shell.branches[match.branch]?.screen
      : null;

describe('route table', () => {
  // The two shells count as one entry each but declare 5 and 4 paths: 60 pages and 2 shells give
  // 62 entries, and 60 + 5 + 4 gives 69 paths. Adding a route means updating these numbers.
  it('has 62 entries and 69 paths, each matched by its own entry', () => {
    expect(routeTable).toHaveLength(62);
    // Each path with the entry (and, in a shell, the tab) that declares it.
    type Declared = { path: string; entry: number; branch: number | null };
    const all = routeTable.flatMap((entry): Declared[] =>
      isShellRoute(entry)
        ? entry.branches.map((b, branch) => ({
            path: b.path,
            entry: routeTable.indexOf(entry),
            branch,
          }))
        : [{ path: entry.path, entry: routeTable.indexOf(entry), branch: null }],
    );
    expect(all).toHaveLength(69);
    expect(new Set(all.map(({ path }) => path)).size).toBe(69);
    const matchedBy = (path: string): Declared => {
      // A pattern is not a location, so `:id` is filled in first: `/m/events/:id` is looked up as
      // `/m/events/5`.
      const match = matchRoute(path.replace(':id', '5'));
      if (match.kind === 'page')
        return { path, entry: routeTable.indexOf(match.route), branch: null };
      if (match.kind === 'shell') {
        return { path, entry: routeTable.indexOf(match.shell), branch: match.branch };
      }
      // No declared path has entry -1, so an unmatched one fails the comparison below and is named
      // in its output.
      return { path, entry: -1, branch: null };
    };
    // An earlier pattern that also matches a later path would hide the later screen.
    expect(all.map(({ path }) => matchedBy(path))).toEqual(all);
    expect(routeTable.filter(isShellRoute).map((s) => [s.shell, s.branches.length])).toEqual([
      ['member', 5],
      ['staff', 4],
    ]);
  });

  // An unreadable id becomes 0, while an unreadable or absent query value becomes null. The
  // support rows show one id property shared by two routes that differ in `staffMode`.
  it.each([
    [
      '/m/campaigns/7?amount=2500&zakat=maal',
      { campaignId: 7, prefillAmount: 2500, zakatType: 'maal' },
    ],
    ['/m/campaigns/seven?amount=lots', { campaignId: 0, prefillAmount: null, zakatType: null }],
    ['/m/events/12', { eventId: 12 }],
    ['/m/receipts/0x1f', { donationId: 31 }],
    ['/m/support/3', { ticketId: 3, staffMode: false }],
    ['/s/support/3', { ticketId: 3, staffMode: true }],
    ['/s/classes/-2', { classId: -2 }],
    ['/s/events/1.5', { eventId: 0 }],
  ])('%s gives %j', (location, props) => {
    expect(propsOf(matchRoute(location))).toEqual(props);
  });

  it.each([
    ['/staff/notifications', 'NotificationsScreen', 'page'],
    ['/staff', 'StaffOverviewScreen', 'shell'],
    ['/account', 'MeScreen', 'shell'],
    ['/s/security', 'SecurityScreen', 'page'],
    ['/otp', 'TwoStepScreen', 'page'],
  ])('%s shows %s', (location, screen, kind) => {
    const match = matchRoute(location);
    expect(match.kind).toBe(kind);
    expect(screenOf(match)).toBe(screen);
  });

  it('matches paths exactly and by case', () => {
    expect(matchRoute('/HOME').kind).toBe('none');
    expect(matchRoute('/m/zakat/extra').kind).toBe('none');
    expect(matchRoute('/nowhere').kind).toBe('none');
  });
});

describe('pathId and integer texts', () => {
  // The whole text must be an integer: `12abc` gives 0, not 12, and exponent notation is refused
  // though hexadecimal is read. Twenty nines are too large for a number to hold exactly, so they
  // give 0 too.
  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['-3', -3],
    ['+4', 4],
    ['0x10', 16],
    ['12abc', 0],
    ['1e3', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, id) => {
    expect(pathId({ params: { id: text } })).toBe(id);
  });

  it('reads a missing parameter as 0 and a missing query value as none', () => {
    expect(pathId({ params: {} })).toBe(0);
    expect(queryInt({ query: new URLSearchParams('') }, 'amount')).toBeNull();
    expect(parseIntStrict('-0')).toBe(0);
    // `-0 === 0` is true, but `Object.is` tells them apart, so the result must be plain zero.
    expect(Object.is(parseIntStrict('-0'), -0)).toBe(false);
  });
});
