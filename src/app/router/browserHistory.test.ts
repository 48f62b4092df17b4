// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createBrowserHistory } from './browserHistory';

/**
 * The step arrives in a later task, so a promise made right after `history.go` still catches it.
 * The history's own listener was added earlier and has run by then.
 */
const popped = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('createBrowserHistory', () => {
  it('pushes and replaces with state, and tells only of steps back and forward', async () => {
    // A null state has no index, so creating the history wraps it as index 0 with a null `usr`.
    window.history.replaceState(null, '', '/start');
    const history = createBrowserHistory();
    expect(history.location).toEqual({ pathname: '/start', search: '', state: null });
    const heard: unknown[] = [];
    const stop = history.listen(({ location }) => heard.push(location.state));

    history.push('/a?x=1', { stack: ['a'] });
    history.replace('/b', { stack: ['b'] });
    history.push('/c', { stack: ['c'] });
    expect(history.location).toEqual({ pathname: '/c', search: '', state: { stack: ['c'] } });
    expect(heard).toEqual([]);

    history.go(-1);
    await popped();
    expect(history.location).toEqual({ pathname: '/b', search: '', state: { stack: ['b'] } });
    history.go(-1);
    await popped();
    expect(history.location.pathname).toBe('/start');
    // "/a" is absent because "/b" replaced its entry; the null comes from the start entry.
    expect(heard).toEqual([{ stack: ['b'] }, null]);

    stop();
    history.go(1);
    await popped();
    expect(history.location.search).toBe('');
    expect(heard).toHaveLength(2);
  });

  it('keeps the state of an entry written earlier in the same form', () => {
    // An `idx` in the state marks the entry as already wrapped, so it is not rewritten.
    window.history.replaceState({ usr: { stack: ['x'] }, key: 'k', idx: 3 }, '', '/kept');
    expect(createBrowserHistory().location.state).toEqual({ stack: ['x'] });
  });
});
