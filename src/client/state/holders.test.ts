/*
 * Runs the data holders against a seeded demo server held in memory, through a real app container,
 * and checks what views would see and which requests go out. Watches and one-time reads share a
 * query cache whose keys carry the holder's name, its parameters, any watched value and the data
 * version. The cases follow from that key: an invalidation reloads an entry in place, while a new
 * version, user or language moves a watch to another entry with no earlier data. Tests change
 * server rows directly or wrap the server's handler, then compare results, cache keys and request
 * logs. The last groups cover prayer days and the mosque profile, whose reads do more than one
 * plain request.
 */
import type { QueryObserverResult } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, type DemoServer, type Json } from '../../backend';
import { makeServer } from '../../backend/testing';
import { demoSettings } from '../../config';
import { MemoryPreferences } from '../../platform';
import { createAppContainer, type AppContainer } from '../container';
import { DemoAdapter } from '../http/demoAdapter';
import { errorMessage } from '../http/errorMessage';
import { appCurrency, setAppCurrency } from '../i18n/appLocale';
import { translate } from '../i18n/translate';
import { MosqueProfile } from '../records';
import { makeClientFixture, sessionKnown } from '../testing';
import { createClockStore } from './clock';
import { bumpDataVersion } from './dataVersion';
import { invalidateHolder } from './holder';
import {
  announcementsProvider,
  campaignProvider,
  campaignsProvider,
  eventsProvider,
  ledgerEntriesProvider,
  mosqueProfileInUse,
  myDonationsProvider,
  myMemberProvider,
  notificationsProvider,
  prayerDaysProvider,
  remoteMosqueProfileProvider,
  staffDonationsProvider,
} from './holders';
import { readHolder, watchHolder, type HolderWatch } from './watch';

type Handle = DemoServer['handle'];

/** Puts `wrap` around every request the server answers. */
function aroundHandle(
  server: DemoServer,
  wrap: (next: () => Json, method: string, path: string, query: Record<string, string>) => Json,
) {
  // The current handler is bound before it is replaced, so wraps stack: one added later runs
  // outside the earlier ones and its `next` calls them.
  const handle: Handle = server.handle.bind(server);
  // The wrapper sees paths without the API prefix, such as "/campaigns", while the real handler
  // still receives the full path. The query is copied, so a logged one does not change afterwards.
  server.handle = (method, path, query, body, authorization) =>
    wrap(
      () => handle(method, path, query, body, authorization),
      method,
      path.replace(/^\/api\/v1/, ''),
      { ...query },
    );
}

/** A client of a seeded server in the edition of `lang`, its session check done. */
async function client(lang = 'id', server: DemoServer = makeServer(lang === 'en' ? 'en' : 'id')) {
  const queries: { path: string; query: Record<string, string> }[] = [];
  // The log goes on before the container exists, so it also holds any request made during start-up
  // or sign-in; a test that wants only its own requests empties it first.
  aroundHandle(server, (next, _method, path, query) => {
    queries.push({ path, query });
    return next();
  });
  const fixture = makeClientFixture({ server, prefs: new MemoryPreferences({ lang }) });
  // Stops early if the saved language was not taken up, since the server edition and the expected
  // messages depend on it.
  expect(fixture.container.settings.getState().lang).toBe(lang);
  await sessionKnown(fixture.container);
  return { ...fixture, queries };
}

/** Resolves with the first state that is not fetching. */
function settled<T>(watch: HolderWatch<T>): Promise<QueryObserverResult<T, Error>> {
  return new Promise((resolve) => {
    const check = (result: QueryObserverResult<T, Error>) => {
      // Waits on the fetch status, not on the data status: an entry that reloads keeps "success"
      // or "error" from before, and would otherwise count as settled with its old value. A failed
      // read settles too, so callers check the status themselves.
      if (result.fetchStatus !== 'idle') return false;
      stop();
      resolve(result);
      return true;
    };
    // The subscription comes first so that no change is missed, and the direct check after it
    // covers a watch that is already idle. `check` calls `stop`, so it may be run by hand only
    // once `stop` has been assigned.
    const stop = watch.subscribe(check);
    check(watch.result());
  });
}

async function signIn(container: AppContainer, username: 'member' | 'treasurer' = 'member') {
  const password = demoSettings.initialPasswords[username];
  // A sign-in reports failure by its resolved value, not by throwing, so null has to be checked
  // here. It also raises the data version, which is why keys after one sign-in end in 1.
  expect(await container.session.getState().signIn(username, password)).toBeNull();
}

/**
 * Lists whole keys, so a test can see both which entries exist and which user, language and
 * version they belong to.
 */
const keysOf = (container: AppContainer) =>
  container.queryClient
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);

describe('watching holders', () => {
  it('shares one request between two watchers and keeps distinct family keys apart', async () => {
    const { container, requests } = await client();
    const one = watchHolder(container, campaignProvider, 5);
    const two = watchHolder(container, campaignProvider, 5);
    const other = watchHolder(container, campaignProvider, 6);
    const [a, b, c] = await Promise.all([settled(one), settled(two), settled(other)]);
    expect(requests).toEqual(['GET /campaigns/5', 'GET /campaigns/6']);
    // Identity, not equality: both watchers must be handed the one object in the cache entry.
    expect(a.data).toBe(b.data);
    expect([a.data?.id, c.data?.id]).toEqual([5, 6]);
    // The two watchers of campaign 5 left a single entry. The last part is the data version, still
    // 0 because nobody has signed in.
    expect(keysOf(container)).toEqual([
      ['campaign', 5, 0],
      ['campaign', 6, 0],
    ]);
  });

  it('shares one entry between equal record keys and leaves a zero id out of the request', async () => {
    const { container, queries } = await client();
    await signIn(container, 'treasurer');
    // Empties the array in place, because the wrapper keeps pushing to this same array; the
    // sign-in's requests are dropped.
    queries.length = 0;
    await Promise.all([
      settled(watchHolder(container, ledgerEntriesProvider, 0, '', '')),
      settled(watchHolder(container, ledgerEntriesProvider, 0, '', '')),
      settled(watchHolder(container, ledgerEntriesProvider, 3, 'expense', 'pending')),
      settled(watchHolder(container, staffDonationsProvider, 0, 'paid')),
    ]);
    // Four watchers make three requests, since the first two have equal keys. A fund id of 0 means
    // no fund and sends no `fund_id`, while fund 3 goes out as the text "3".
    expect(queries).toEqual([
      { path: '/admin/ledger', query: { kind: '', status: '' } },
      { path: '/admin/ledger', query: { fund_id: '3', kind: 'expense', status: 'pending' } },
      { path: '/admin/donations', query: { status: 'paid' } },
    ]);
  });

  it('keeps the earlier data while an invalidated holder reloads, without waiting for it', async () => {
    const { container, server } = await client();
    const watch = watchHolder(container, campaignsProvider);
    const first = await settled(watch);
    // Changes the row behind the client's back, so only a fresh read can bring the new title to
    // the watch.
    server.database.campaigns[0]!['title'] = 'Renamed';

    invalidateHolder(container.queryClient, campaignsProvider);
    // Read in the same turn as the invalidation, before any answer can arrive, to catch the state
    // a view shows in between.
    const reloading = watch.result();
    expect(reloading).toMatchObject({ isPending: false, isFetching: true, data: first.data });

    const reloaded = await settled(watch);
    expect(reloaded.data?.[0]?.title).toBe('Renamed');
  });

  it('keeps the earlier error while it reloads', async () => {
    const { container } = await client();
    const watch = watchHolder(container, campaignProvider, 999);
    const failed = await settled(watch);
    expect(failed.status).toBe('error');
    expect(errorMessage(failed.error)).toBe(translate('id', 'Campaign not found'));

    invalidateHolder(container.queryClient, campaignProvider, 999);
    expect(watch.result()).toMatchObject({ status: 'error', fetchStatus: 'fetching' });
    // The very same error object must be on show, which proves it was kept from the first read and
    // not produced by the second.
    expect(watch.result().error).toBe(failed.error);
    expect((await settled(watch)).status).toBe('error');
  });

  it('invalidates one key of a family, or the whole family', async () => {
    const { container, requests } = await client();
    const all = watchHolder(container, eventsProvider, '');
    const lectures = watchHolder(container, eventsProvider, 'lecture');
    await Promise.all([settled(all), settled(lectures)]);

    // The key prefix now includes the parameter, so the other member of the family stays idle.
    invalidateHolder(container.queryClient, eventsProvider, 'lecture');
    expect([all.result().isFetching, lectures.result().isFetching]).toEqual([false, true]);
    await settled(lectures);

    invalidateHolder(container.queryClient, eventsProvider);
    expect([all.result().isFetching, lectures.result().isFetching]).toEqual([true, true]);
    await Promise.all([settled(all), settled(lectures)]);
    // Two first loads, one reload of the lectures and two reloads for the whole family make five.
    expect(requests).toHaveLength(5);
  });

  it('invalidates a family by a leading run of its parameters and refuses a gap', async () => {
    const { container } = await client();
    await signIn(container, 'treasurer');
    // Three keys chosen to differ in one leading part at a time: the first two share fund 3, the
    // first and third share the kind "expense".
    const fundThreeExpenses = watchHolder(container, ledgerEntriesProvider, 3, 'expense', '');
    const fundThreeIncome = watchHolder(container, ledgerEntriesProvider, 3, 'income', '');
    const allExpenses = watchHolder(container, ledgerEntriesProvider, 0, 'expense', '');
    const watches = [fundThreeExpenses, fundThreeIncome, allExpenses];
    const fetching = () => watches.map((watch) => watch.result().isFetching);
    await Promise.all(watches.map(settled));

    // The prefix of fund 3 and "expense" fits the first watch alone; the shorter prefix of fund 3
    // further down fits the first two. Each round settles before the next, so a `true` can only
    // come from the latest invalidation.
    invalidateHolder(container.queryClient, ledgerEntriesProvider, 3, 'expense');
    expect(fetching()).toEqual([true, false, false]);
    await Promise.all(watches.map(settled));
    invalidateHolder(container.queryClient, ledgerEntriesProvider, 3);
    expect(fetching()).toEqual([true, true, false]);
    await Promise.all(watches.map(settled));

    // "Every expense of any fund" is no prefix of the keys: it must not pass for one.
    expect(() =>
      // @ts-expect-error a parameter left out before a given one
      invalidateHolder(container.queryClient, ledgerEntriesProvider, undefined, 'expense'),
    ).toThrow('invalidateHolder(ledgerEntries): a parameter is missing before the last one');
    // The check for a gap runs before the cache is touched, so a refused call starts no reload at
    // all.
    expect(fetching()).toEqual([false, false, false]);
  });

  it('reads an invalidated entry that nobody watches at its next watch', async () => {
    const { container, requests } = await client();
    const watch = watchHolder(container, campaignsProvider);
    await settled(watch);
    // With no watcher left, the invalidation below only marks the entry stale and sends nothing.
    // The entry itself stays, because the client's cache time is infinite.
    watch.stop();
    invalidateHolder(container.queryClient, campaignsProvider);
    expect(requests).toEqual(['GET /campaigns']);
    const again = watchHolder(container, campaignsProvider);
    // The new watch finds the stale entry, shows its earlier data at once and reloads it in the
    // background.
    expect(again.result()).toMatchObject({ isPending: false, isFetching: true });
    await settled(again);
    expect(requests).toEqual(['GET /campaigns', 'GET /campaigns']);
  });

  it('shows a new family key as loading, without the data of another key', async () => {
    const { container } = await client();
    await settled(watchHolder(container, campaignProvider, 1));
    const next = watchHolder(container, campaignProvider, 2);
    // Campaign 1 is already loaded, yet its data must not stand in for campaign 2 while that one
    // loads.
    expect(next.result()).toMatchObject({ isPending: true, data: undefined });
  });
});

describe('reading a holder once', () => {
  it('shares the cache with the watchers and reads afresh only after an invalidation', async () => {
    const { container, requests, server } = await client();
    const first = await readHolder(container, campaignProvider, 5);
    expect(first.id).toBe(5);
    const watch = watchHolder(container, campaignProvider, 5);
    // A watch started after the one-time read has the value immediately and sends no request,
    // since nothing goes stale by time.
    expect(watch.result().data).toBe(first);
    expect(await readHolder(container, campaignProvider, 5)).toBe(first);
    expect(requests).toEqual(['GET /campaigns/5']);

    // The server row changes first and the invalidation follows; in the other order the reload
    // could still read the old title.
    server.database.campaigns.find((campaign) => campaign['id'] === 5)!['title'] = 'Renamed';
    invalidateHolder(container.queryClient, campaignProvider, 5);
    // Awaits the read under way rather than answering the earlier value.
    expect((await readHolder(container, campaignProvider, 5)).title).toBe('Renamed');
    expect(watch.result().data?.title).toBe('Renamed');
    expect(requests).toEqual(['GET /campaigns/5', 'GET /campaigns/5']);
    watch.stop();
  });

  it("rejects with the read's error and reads again at the next call", async () => {
    const { container, requests } = await client();
    const failure = await readHolder(container, campaignProvider, 999).catch((error) => error);
    expect(errorMessage(failure)).toBe(translate('id', 'Campaign not found'));
    const again = await readHolder(container, campaignProvider, 999).catch((error) => error);
    // A failure is not kept as an answer: the second call makes its own request and gets a new
    // error object with the same message.
    expect(again).not.toBe(failure);
    expect(errorMessage(again)).toBe(errorMessage(failure));
    expect(requests).toEqual(['GET /campaigns/999', 'GET /campaigns/999']);
  });
});

describe('the data version', () => {
  it('reads every watched holder afresh, as loading without earlier data', async () => {
    const { container, requests } = await client();
    const watches: HolderWatch<unknown>[] = [
      watchHolder(container, campaignsProvider),
      watchHolder(container, announcementsProvider),
      watchHolder(container, eventsProvider, ''),
    ];
    await Promise.all(watches.map(settled));
    // The version is the last part of every key, so a rise moves each watch to an entry that does
    // not exist yet. That is why these watches lose their data, unlike after an invalidation.
    bumpDataVersion(container.dataVersion);
    for (const watch of watches) {
      expect(watch.result()).toMatchObject({ isPending: true, data: undefined });
    }
    await Promise.all(watches.map(settled));
    // Three holders, each read once under the old version and once under the new one.
    expect(requests).toHaveLength(6);
  });

  it('removes the entries of older versions at each rise, the previous user’s included', async () => {
    const { container } = await client();
    await signIn(container);
    const mine = watchHolder(container, myDonationsProvider);
    const loaded = await settled(mine);
    expect(loaded.error).toBeNull();
    const unwatched = watchHolder(container, campaignsProvider);
    await settled(unwatched);
    // Stopped on purpose: an entry without a watcher must also go when the version rises, or old
    // data would pile up in a cache that never expires by itself.
    unwatched.stop();
    expect(keysOf(container)).toEqual([
      ['myDonations', 1],
      ['campaigns', 1],
    ]);

    await container.session.getState().signOut();
    // Signing out raised the version from 1 to 2. Both old entries are gone, and the one key left
    // is the fresh entry that the watch still in use has moved to.
    expect(keysOf(container)).toEqual([['myDonations', 2]]);
    const signedOut = await settled(mine);
    expect(signedOut.data).toBeUndefined();
    expect(errorMessage(signedOut.error)).toBe(translate('id', 'Not authenticated'));
  });

  it('never lets an answer from before a rise land in the new cache', async () => {
    const { container, server } = await client();
    let answers = 0;
    aroundHandle(server, (next, _method, path) => {
      const value = next();
      if (path !== '/campaigns') return value;
      answers += 1;
      // Numbers the answers in the order the server gives them, so a title tells which request it
      // came from.
      const title = `answer ${answers}`;
      return (value as Record<string, Json>[]).map((campaign) => ({ ...campaign, title }));
    });
    // Starting the watch sends the first request under version 0; the rise below comes before its
    // answer and sends a second one under version 1.
    const watch = watchHolder(container, campaignsProvider);
    const seen: (string | undefined)[] = [];
    watch.subscribe((result) => seen.push(result.data?.[0]?.title));

    bumpDataVersion(container.dataVersion);
    const after = await settled(watch);
    // The first answer has arrived by now as well: it was sent first.
    expect(answers).toBe(2);
    // Gives a late first answer one more turn of the event loop to do damage before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(after.data?.[0]?.title).toBe('answer 2');
    expect(seen).not.toContain('answer 1');
    expect(keysOf(container)).toEqual([['campaigns', 1]]);
    // The early answer must not bring back the removed entry of version 0 either.
    expect(container.queryClient.getQueryData(['campaigns', 0])).toBeUndefined();
  });
});

describe('holders that watch the user id', () => {
  it('read afresh when the session expires, while the others keep their values', async () => {
    const { container } = await client();
    await signIn(container);
    const notifications = watchHolder(container, notificationsProvider);
    const member = watchHolder(container, myMemberProvider);
    const campaigns = watchHolder(container, campaignsProvider);
    await Promise.all([settled(notifications), settled(member), settled(campaigns)]);
    expect(member.result().data?.code).not.toBe('');

    // The client clears the tokens before it reports the expiry.
    await container.tokenStore.clear();
    container.session.getState().expire();
    expect(notifications.result()).toMatchObject({ isPending: true, data: undefined });
    expect(member.result()).toMatchObject({ isPending: true, data: undefined });
    // Campaigns do not watch the user, so their key is unchanged and they neither reload nor lose
    // their data.
    expect(campaigns.result()).toMatchObject({ status: 'success', isFetching: false });

    const [inbox, card] = await Promise.all([settled(notifications), settled(member)]);
    expect([inbox.status, card.status]).toEqual(['error', 'error']);
    expect(errorMessage(inbox.error)).toBe(translate('id', 'Not authenticated'));
    // The user part turned to null while the version stayed at 1: an expiry, unlike a sign-out,
    // reaches only the holders that watch the user.
    expect(keysOf(container)).toContainEqual(['notifications', null, 1]);
  });

  it('read once for the new user at a sign-in, which also raises the version', async () => {
    const { container, requests } = await client();
    const notifications = watchHolder(container, notificationsProvider);
    expect((await settled(notifications)).status).toBe('error');
    await signIn(container);
    expect(notifications.result()).toMatchObject({ isPending: true, data: undefined });
    expect((await settled(notifications)).data?.unread).toBeGreaterThanOrEqual(0);
    // One failed read while signed out and one after the sign-in. The user id and the version both
    // change, but the watch must not send an extra request for a key in between.
    expect(requests.filter((request) => request === 'GET /notifications')).toHaveLength(2);
    // The key reads name, user id 5, version 1; the signed-out entry of version 0 has been
    // removed.
    expect(keysOf(container)).toEqual([['notifications', 5, 1]]);
  });

  it('do not read again when the session changes without another user', async () => {
    const { container, requests } = await client();
    await signIn(container);
    const notifications = watchHolder(container, notificationsProvider);
    await settled(notifications);
    const before = requests.length;
    // The account is fetched again but its id is the same, so the holder's key does not change and
    // the account request is the only one sent.
    await container.session.getState().refreshUser();
    expect(notifications.result().isFetching).toBe(false);
    expect(requests.slice(before)).toEqual(['GET /auth/me']);
  });
});

describe('prayerDaysProvider', () => {
  // Half an hour before the new year, so the next calendar day changes the day, the month and the
  // year together.
  const lateEvening = new Date(2026, 11, 31, 23, 30);

  it('asks for today and the next calendar day, both before either answer', async () => {
    // Only the timeouts are faked, so the adapter's wait can be stepped by hand; the date comes
    // from the fixed clock passed to the container.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = makeServer();
    const queries: string[] = [];
    aroundHandle(server, (next, _method, _path, query) => {
      queries.push(query['day'] ?? '');
      return next();
    });
    const container = createAppContainer({
      prefs: new MemoryPreferences(),
      demoAdapter: new DemoAdapter({ server }),
      clock: createClockStore({ now: () => lateEvening }),
    });
    const watch = watchHolder(container, prayerDaysProvider);
    // One wait of the adapter: requests made one after the other would need two.
    await vi.advanceTimersByTimeAsync(120);
    expect(queries).toEqual(['2026-12-31', '2027-01-01']);
    const result = await settled(watch);
    expect([result.data?.today.date, result.data?.tomorrow.date]).toEqual([
      '2026-12-31',
      '2027-01-01',
    ]);
  });

  it('fails when one of the two requests fails', async () => {
    const { container, server } = await client();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Built from local date parts with two-digit month and day to match the text in the request; a
    // UTC date could name another day. `setDate` rolls over a month's end, so 31 January gives 1
    // February.
    const tomorrowText = [
      tomorrow.getFullYear(),
      String(tomorrow.getMonth() + 1).padStart(2, '0'),
      String(tomorrow.getDate()).padStart(2, '0'),
    ].join('-');
    aroundHandle(server, (next, _method, path, query) => {
      // Today's request still succeeds, so the error below shows that the holder never answers
      // with half of its two days.
      if (path === '/prayer/times' && query['day'] === tomorrowText) {
        throw new ApiError(422, 'day: Input should be a valid date');
      }
      return next();
    });
    const result = await settled(watchHolder(container, prayerDaysProvider));
    expect(result.status).toBe('error');
    expect(errorMessage(result.error)).toBe(translate('id', 'day: Input should be a valid date'));
  });
});

describe('the mosque profile', () => {
  it.each([
    ['id', 'IDR'],
    ['en', 'USD'],
  ])(
    'in "%s" falls back to the built-in profile when it cannot be read',
    async (lang, currency) => {
      const { container, server } = await client(lang);
      // The wrap is added after the session check, and the plain error stands for a crash in the
      // server, not an ordinary API refusal.
      aroundHandle(server, (next, _method, path) => {
        if (path === '/business-profile') throw new Error('handler crashed');
        return next();
      });
      // Neither expected currency, so the last check passes only if the failed read itself set the
      // fallback's currency.
      setAppCurrency('XXX');
      const watch = watchHolder(container, remoteMosqueProfileProvider);
      // Before any answer the data is undefined, and the profile in use is already the built-in
      // one for the language.
      expect(mosqueProfileInUse(watch.result().data, lang)).toEqual(MosqueProfile.defaultFor(lang));
      const result = await settled(watch);
      // The read turns its failure into a value: views get a usable profile instead of an error,
      // and `fromFallback` tells them where it came from.
      expect(result.status).toBe('success');
      expect(result.data).toEqual({ ...MosqueProfile.defaultFor(lang), fromFallback: true });
      expect(appCurrency()).toBe(currency);
    },
  );

  it('sets the currency of the loaded profile and is the profile in use once loaded', async () => {
    const { container, server } = await client();
    // Differs from the IDR that the "id" fallback would set, so USD can only come from the loaded
    // profile.
    server.database.businessProfile['currency'] = 'USD';
    server.database.businessProfile['name'] = 'Masjid Contoh';
    const result = await settled(watchHolder(container, remoteMosqueProfileProvider));
    expect(appCurrency()).toBe('USD');
    expect(result.data?.fromFallback).toBe(false);
    expect(mosqueProfileInUse(result.data, 'id').name).toBe('Masjid Contoh');
    // What an editor saves back carries no trace of the flag.
    expect(MosqueProfile.toJson(result.data!)).not.toHaveProperty('fromFallback');
  });

  it('follows a language switch; a late answer of the old edition leaves the currency alone', async () => {
    const server = makeServer();
    const adapter = new DemoAdapter({ server });
    const fetch = adapter.fetch;
    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver before anything can
    // call it; the same goes for `answered`.
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = () => {};
    const firstAnswer = new Promise<void>((resolve) => (answered = resolve));
    let calls = 0;
    Object.defineProperty(adapter, 'fetch', {
      value: async (config: Parameters<typeof fetch>[0]) => {
        const answer = await fetch(config);
        // The counter stands after the path test, so it counts profile requests alone. The first
        // has its answer already and is held on the way back; later ones pass straight through.
        if (config.url === '/business-profile' && ++calls === 1) {
          answered();
          await held;
        }
        return answer;
      },
    });
    const container = createAppContainer({ prefs: new MemoryPreferences(), demoAdapter: adapter });
    const watch = watchHolder(container, remoteMosqueProfileProvider);
    // Makes sure the first answer exists before the language changes, so it is truly one from the
    // old edition.
    await firstAnswer;

    container.settings.getState().setLanguage('en');
    // The switch sets the currency at once, without waiting for the new edition's profile.
    expect(appCurrency()).toBe('USD');
    expect(watch.result()).toMatchObject({ isPending: true, data: undefined });
    expect(mosqueProfileInUse(watch.result().data, 'en')).toEqual(MosqueProfile.defaultFor('en'));

    // Lets the held answer arrive after the switch; the turn of the event loop below gives it time
    // to be processed before the currency is checked again.
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appCurrency()).toBe('USD');
    const result = await settled(watch);
    expect(result.data?.currency).toBe('USD');
    expect(result.data?.name).toBe(server.database.businessProfile['name']);
    // The single entry carries the new language and version 1, so the switch raised the version
    // and the old edition's entry was dropped.
    expect(keysOf(container)).toEqual([['remoteMosqueProfile', 'en', 1]]);
    // One request for each language: the late answer caused no further read.
    expect(calls).toBe(2);
  });
});
