/*
 * Runs the app's matcher and react-router's over the same grid of patterns, flags and locations
 * and gathers the disagreements, so one failure lists them all. The patterns are read from the
 * route table, so a route added there is compared as well.
 */
import { matchPath as libraryMatchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { matchPath } from './matchPath';
import { routeTable, isShellRoute } from './routes';

const patterns = [
  ...routeTable.flatMap((entry) =>
    isShellRoute(entry) ? entry.branches.map((b) => b.path) : [entry.path],
  ),
  '/',
  '/a/:id?',
  '/files/:name/edit',
];
const paths = [
  '/',
  '',
  '/login',
  '/login/',
  '/login//',
  '/Login',
  '/loginx',
  '/home',
  '/m/events/12',
  '/m/events/12/',
  '/m/events/',
  '/m/events/a%2Fb',
  '/m/events/%E2%9C%93',
  '/m/events/12/more',
  '/s/support/7',
  '/staff',
  '/staff/queue',
  '/a',
  '/a/5',
  '/files/x.txt/edit',
  '/files/x/edit/',
];

describe('matchPath', () => {
  // The router library is the reference; the first screen just does not load it.
  it('matches every route pattern and a few odd ones as the router library does', () => {
    const mismatches: unknown[] = [];
    for (const path of patterns)
      for (const caseSensitive of [true, false])
        for (const end of [true, false])
          for (const location of paths) {
            const pattern = { path, caseSensitive, end };
            const ours = matchPath(pattern, location);
            const theirs = libraryMatchPath(pattern, location);
            // Stringifying drops undefined values, so an optional parameter left out equals one
            // set to undefined; two failed matches both give "null".
            const same =
              JSON.stringify(ours && { params: ours.params, pathname: ours.pathname }) ===
              JSON.stringify(theirs && { params: { ...theirs.params }, pathname: theirs.pathname });
            if (!same) mismatches.push({ pattern, location, ours, theirs });
          }
    expect(mismatches).toEqual([]);
    // A fixed expectation beside the comparison: the parameter reads "a/b", while `pathname` keeps
    // the encoded text.
    expect(matchPath({ path: '/m/events/:id', caseSensitive: true }, '/m/events/a%2Fb')).toEqual({
      params: { id: 'a/b' },
      pathname: '/m/events/a%2Fb',
    });
  });
});
