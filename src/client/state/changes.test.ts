/*
 * Checks which cached queries a change on the server makes stale, and that a change to one's own
 * profile also refreshes the session. The holder names come from the holders module and from
 * screenHolderNames, and together they fill a test cache with one entry per name. Each change is
 * then applied to such a cache, and the entries marked invalid are compared with the rules. The
 * last test runs against a fixture with a signed-in member.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { makeScreenFixture, serverCall, signInAs, tokenOf } from '../../testing';
import { resetAppLocale } from '../i18n/appLocale';
import {
  applyChange,
  changeRules,
  invalidateChange,
  screenHolderNames,
  staleAfter,
  type ServerChange,
} from './changes';
import * as holders from './holders';

afterEach(() => resetAppLocale());

/**
 * Picks the holders out of the module's exports by shape: an object with both options and a name
 * counts, anything else is skipped. A new holder exported from there joins the checks without a
 * change here.
 */
const clientHolderNames = Object.values(holders).flatMap((value) =>
  typeof value === 'object' && value !== null && 'options' in value && 'name' in value
    ? [String(value.name)]
    : [],
);
const knownNames = new Set([...clientHolderNames, ...Object.values(screenHolderNames)]);

/** A cache holding one settled entry of every holder, as if each screen had been open. */
function fullCache(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  // The name comes first in the key and is followed by further parts, so an invalidation that
  // matched only the bare key [name] would miss these entries.
  for (const name of knownNames) client.setQueryData([name, 'key', 0], { read: name });
  return client;
}

function invalidatedAfter(change: ServerChange, done: boolean): string[] {
  const client = fullCache();
  // The result is not awaited and the flags are read straight after, so the marking itself has to
  // happen synchronously.
  invalidateChange(client, change, done);
  return client
    .getQueryCache()
    .getAll()
    .filter((query) => query.state.isInvalidated)
    .map((query) => String(query.queryKey[0]))
    .sort();
}

describe('what a change makes stale', () => {
  it('names only holders that exist, each once per list', () => {
    for (const [change, rule] of Object.entries(changeRules)) {
      // A rule may leave out its refused list; it then counts as empty and passes both checks.
      const lists: (readonly string[])[] = [rule.done, 'refused' in rule ? rule.refused : []];
      for (const list of lists) {
        // Filtering leaves just the unknown names, so a misspelt holder appears in the failure
        // message next to the change it belongs to.
        expect(
          list.filter((name) => !knownNames.has(name)),
          change,
        ).toEqual([]);
        // A set drops repeats: a list of three names with one given twice has a set of size 2 and
        // fails against length 3.
        expect(new Set(list).size, change).toBe(list.length);
      }
    }
  });

  // Each change against holders it must reach (both sides of the app) and a few it must leave.
  it.each<[ServerChange, boolean, string[], string[]]>([
    [
      'duty',
      true,
      ['adminDuties', 'openShifts', 'myShifts', 'dashboardStats', 'notifications'],
      ['classes', 'announcements', 'myDonations'],
    ],
    ['duty', false, ['adminDuties', 'openShifts', 'myShifts'], ['dashboardStats', 'auditLog']],
    ['signUp', true, ['openShifts', 'myShifts', 'adminDuties', 'dashboardStats'], ['events']],
    [
      'pricesAndLimits',
      true,
      ['adminSettings', 'zakatReference', 'ledgerMeta', 'auditLog'],
      ['funds', 'ledgerEntries'],
    ],
    [
      'ownProfile',
      true,
      ['myMember', 'directory', 'staffMembers', 'committeeSeats', 'eventRegistrations'],
      ['myDonations', 'campaigns'],
    ],
    [
      'member',
      true,
      ['staffMembers', 'directory', 'dashboardStats', 'myMember', 'loans', 'classStudents'],
      ['ledgerEntries', 'inventory'],
    ],
    ['member', false, ['staffMembers', 'directory', 'dashboardStats'], ['loans', 'auditLog']],
    [
      'event',
      true,
      ['adminEvents', 'events', 'event', 'livestream', 'myRegistrations', 'dashboardStats'],
      ['eventRegistrations', 'myDonations'],
    ],
    ['event', false, ['adminEvents', 'events', 'event', 'livestream'], ['dashboardStats']],
    [
      'registration',
      true,
      ['event', 'events', 'myRegistrations', 'eventRegistrations', 'adminEvents'],
      ['dashboardStats', 'myShifts'],
    ],
    ['registration', false, [], [...knownNames]],
    ['eventCheckIn', true, ['eventRegistrations', 'myRegistrations'], ['events', 'dashboardStats']],
    ['classChange', true, ['classes', 'classStudents', 'myChildren'], ['staffMembers']],
    ['attendance', true, ['classStudents', 'myChildren'], ['classes']],
    ['progressNote', true, ['myChildren', 'notifications'], ['classes', 'classStudents']],
    [
      'refund',
      true,
      ['myDonations', 'receipt', 'givingSummary', 'staffDonations', 'funds', 'ledgerEntries'],
      ['events', 'inventory'],
    ],
    [
      'gift',
      true,
      ['myDonations', 'receipt', 'givingSummary', 'campaign', 'campaigns', 'topDonors'],
      ['myBookings'],
    ],
    [
      'gift',
      false,
      ['campaign', 'campaigns', 'myDonations', 'notifications'],
      ['funds', 'staffDonations'],
    ],
    [
      'ledgerEntry',
      true,
      ['funds', 'ledgerEntries', 'dashboardStats', 'financeReport'],
      ['campaigns', 'ledgerMeta'],
    ],
    ['ledgerDecision', true, ['funds', 'ledgerEntries', 'dashboardStats'], ['staffMembers']],
    ['transfer', true, ['funds', 'ledgerEntries', 'financeReport'], ['campaignReport']],
    ['fund', true, ['funds', 'financeReport'], ['campaigns']],
    [
      'campaign',
      true,
      ['staffCampaigns', 'campaigns', 'campaign', 'campaignReport', 'staffDonations'],
      ['funds', 'ledgerEntries'],
    ],
    ['seat', false, ['committeeSeats'], ['auditLog']],
    [
      'bookingDecision',
      true,
      ['staffBookings', 'myBookings', 'hallAvailability', 'dashboardStats', 'notifications'],
      ['inventory'],
    ],
    ['booking', true, ['myBookings', 'hallAvailability', 'staffBookings'], ['notifications']],
    ['stock', true, ['inventory', 'loans', 'dashboardStats'], ['staffMembers']],
    ['announcement', true, ['adminAnnouncements', 'announcements'], ['events']],
    ['prayerSettings', true, ['prayerConfig', 'prayerDays', 'prayerMonth'], ['announcements']],
    ['mosqueProfile', true, ['remoteMosqueProfile', 'receipt'], ['page']],
    ['faq', true, ['page'], ['messageTemplates']],
    ['template', true, ['messageTemplates'], ['page']],
    ['account', true, ['staffAccounts', 'auditLog'], ['permissionMatrix']],
    ['permissionMatrix', true, ['permissionMatrix'], ['staffAccounts']],
    ['notificationsRead', false, ['notifications'], ['myTickets']],
    ['ticket', true, ['myTickets', 'allTickets', 'notifications'], ['dashboardStats']],
  ])('%s (done: %s) invalidates %j, not %j', (change, done, reached, leftAlone) => {
    const invalidated = invalidatedAfter(change, done);
    // This is a subset check, so a row may name just the important holders. An empty list passes
    // it trivially, and the next check then carries the row.
    expect(invalidated).toEqual(expect.arrayContaining(reached));
    expect(invalidated.filter((name) => leftAlone.includes(name))).toEqual([]);
    // Ties the cache to the rules exactly, with nothing missing and nothing extra. Repeats are
    // removed first because the cache holds a single entry per name.
    expect(invalidated).toEqual([...new Set(staleAfter(change, done))].sort());
  });

  it('reaches every key of a family and every data version of it', () => {
    const client = fullCache();
    // Adds a second entry under a name that the cache already holds, with a different key length,
    // so both forms of key are covered.
    client.setQueryData(['openShifts', 1], []);
    client.setQueryData(['ledgerMeta', 'en', 2], {});
    invalidateChange(client, 'duty');
    invalidateChange(client, 'pricesAndLimits');
    // The exact lookup returns the entry with this very key, not another of its family. A missing
    // entry gives undefined, which also fails against true.
    const stale = (key: readonly unknown[]) =>
      client.getQueryCache().find({ queryKey: key, exact: true })?.state.isInvalidated;
    expect([stale(['openShifts', 1]), stale(['ledgerMeta', 'en', 2])]).toEqual([true, true]);
  });
});

describe('applying a change', () => {
  it('reads the account again after the own profile, with no screen left to ask', async () => {
    const fixture = makeScreenFixture('en');
    await signInAs(fixture, 'member');
    // Reads the state anew on every call; a snapshot taken once would keep showing the old name.
    const session = () => fixture.container.session.getState();
    const before = session().user?.name;
    // The name changes on the server while the session still holds the old one, so a later reading
    // of the account becomes visible.
    serverCall(fixture, 'PATCH', '/me/member', {
      token: tokenOf(fixture, 'member'),
      body: { name: 'Aisyah Rahman' },
    });
    applyChange(fixture.container, 'duty');
    expect(session().user?.name).toBe(before);
    // A refused profile change must not read the account again; the request count at the end would
    // reveal it.
    applyChange(fixture.container, 'ownProfile', false);
    applyChange(fixture.container, 'ownProfile');
    // The account is read asynchronously, so the test polls until the new name arrives.
    await expect.poll(() => session().user?.name).toBe('Aisyah Rahman');
    // Exactly one request covers all three calls: the duty change and the refused profile change
    // sent none, and the accepted one sent a single request.
    expect(fixture.requests.filter((request) => request === 'GET /auth/me')).toHaveLength(1);
  });
});
