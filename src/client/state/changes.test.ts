/*
 * Checks the table of change rules and the functions that carry it out. Most cases fill a query
 * cache with one entry per known holder, invalidate it for a change and an outcome, and read back
 * which entries were flagged. The known names come from the holders module and screenHolderNames,
 * so a rule naming anything else fails. The last test goes through a fixture's container instead,
 * to see the session's account read again.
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
  type ChangeOutcome,
  type ServerChange,
} from './changes';
import * as holders from './holders';

afterEach(() => resetAppLocale());

/**
 * Holders are recognised by shape, an object with both options and name, so the module's other
 * exports fall out as empty arrays. A new shared holder joins the checks without being listed
 * here.
 */
const clientHolderNames = Object.values(holders).flatMap((value) =>
  typeof value === 'object' && value !== null && 'options' in value && 'name' in value
    ? [String(value.name)]
    : [],
);
const knownNames = new Set([...clientHolderNames, ...Object.values(screenHolderNames)]);

/** A cache holding one settled entry of every holder, as if each screen had been open. */
function fullCache(): QueryClient {
  // The entries have no observers, so invalidating them only sets their flag and starts no fetch
  // that could clear it again.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  // Two more parts follow the name in each key, so an entry is reached only if invalidation
  // matches by the leading name and not by the whole key.
  for (const name of knownNames) client.setQueryData([name, 'key', 0], { read: name });
  return client;
}

function invalidatedAfter(change: ServerChange, outcome: ChangeOutcome): string[] {
  const client = fullCache();
  invalidateChange(client, change, outcome);
  // Sorted, so that comparisons do not depend on the order in which entries entered the cache.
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
      // Not every rule has a refused list; a missing one is checked as an empty list and passes.
      const lists: (readonly string[])[] = [rule.done, 'refused' in rule ? rule.refused : []];
      for (const list of lists) {
        // Comparing the unknown names with an empty list makes a failure print them, with the
        // change as its message.
        expect(
          list.filter((name) => !knownNames.has(name)),
          change,
        ).toEqual([]);
        // A repeated name shrinks the set: a list of three with one name twice gives size 2
        // against length 3. This catches a name added beside a spread group that already holds it.
        expect(new Set(list).size, change).toBe(list.length);
      }
    }
  });

  // Each change against holders it must reach (both sides of the app) and a few it must leave.
  it.each<[ServerChange, ChangeOutcome, string[], string[]]>([
    [
      'duty',
      'done',
      ['adminDuties', 'openShifts', 'myShifts', 'dashboardStats', 'notifications'],
      ['classes', 'announcements', 'myDonations'],
    ],
    [
      'duty',
      'refused',
      ['adminDuties', 'openShifts', 'myShifts', 'dashboardStats', 'notifications'],
      ['auditLog', 'classes'],
    ],
    ['signUp', 'done', ['openShifts', 'myShifts', 'adminDuties', 'dashboardStats'], ['events']],
    [
      'pricesAndLimits',
      'done',
      ['adminSettings', 'zakatReference', 'ledgerMeta', 'auditLog'],
      ['funds', 'ledgerEntries'],
    ],
    [
      'ownProfile',
      'done',
      ['myMember', 'directory', 'staffMembers', 'committeeSeats', 'eventRegistrations'],
      ['myDonations', 'campaigns'],
    ],
    [
      'member',
      'done',
      ['staffMembers', 'directory', 'dashboardStats', 'myMember', 'loans', 'classStudents'],
      ['ledgerEntries', 'inventory'],
    ],
    ['member', 'refused', ['staffMembers', 'directory', 'dashboardStats'], ['loans', 'auditLog']],
    [
      'event',
      'done',
      ['adminEvents', 'events', 'event', 'livestream', 'myRegistrations', 'dashboardStats'],
      ['eventRegistrations', 'myDonations'],
    ],
    ['event', 'refused', [], [...knownNames]],
    [
      'registration',
      'done',
      ['event', 'events', 'myRegistrations', 'eventRegistrations', 'adminEvents'],
      ['dashboardStats', 'myShifts'],
    ],
    ['registration', 'refused', [], [...knownNames]],
    [
      'eventCheckIn',
      'done',
      ['eventRegistrations', 'myRegistrations'],
      ['events', 'dashboardStats'],
    ],
    ['classGroup', 'done', ['classes', 'classStudents', 'myChildren'], ['staffMembers']],
    ['attendance', 'done', ['classStudents', 'myChildren'], ['classes']],
    ['progressNote', 'done', ['myChildren', 'notifications'], ['classes', 'classStudents']],
    [
      'refund',
      'done',
      ['myDonations', 'receipt', 'givingSummary', 'staffDonations', 'funds', 'ledgerEntries'],
      ['events', 'inventory'],
    ],
    [
      'gift',
      'done',
      ['myDonations', 'givingSummary', 'campaign', 'campaigns', 'topDonors', 'notifications'],
      ['myBookings', 'receipt'],
    ],
    [
      'gift',
      'refused',
      ['campaign', 'campaigns', 'myDonations', 'notifications'],
      ['funds', 'staffDonations'],
    ],
    [
      'ledgerEntry',
      'done',
      ['funds', 'ledgerEntries', 'dashboardStats', 'financeReport'],
      ['campaigns', 'ledgerMeta'],
    ],
    ['ledgerDecision', 'done', ['funds', 'ledgerEntries', 'dashboardStats'], ['staffMembers']],
    ['transfer', 'done', ['funds', 'ledgerEntries', 'financeReport'], ['campaignReport']],
    ['fund', 'done', ['funds', 'financeReport'], ['campaigns']],
    [
      'campaign',
      'done',
      ['staffCampaigns', 'campaigns', 'campaign', 'campaignReport', 'staffDonations'],
      ['funds', 'ledgerEntries'],
    ],
    ['seat', 'refused', ['committeeSeats'], ['auditLog']],
    [
      'bookingDecision',
      'done',
      ['staffBookings', 'myBookings', 'hallAvailability', 'dashboardStats', 'notifications'],
      ['inventory'],
    ],
    [
      'booking',
      'done',
      ['myBookings', 'hallAvailability', 'staffBookings', 'notifications'],
      ['auditLog'],
    ],
    ['stock', 'done', ['inventory', 'loans', 'dashboardStats'], ['staffMembers']],
    ['announcement', 'done', ['adminAnnouncements', 'announcements'], ['events']],
    ['prayerSettings', 'done', ['prayerConfig', 'prayerDays', 'prayerMonth'], ['announcements']],
    ['mosqueProfile', 'done', ['remoteMosqueProfile', 'receipt'], ['page']],
    ['faq', 'done', ['page'], ['messageTemplates']],
    ['template', 'done', ['messageTemplates'], ['page']],
    ['account', 'done', ['staffAccounts', 'auditLog'], ['permissionMatrix']],
    ['permissionMatrix', 'done', ['permissionMatrix'], ['staffAccounts']],
    ['notificationsRead', 'refused', ['notifications'], ['myTickets']],
    ['ticket', 'done', ['myTickets', 'allTickets', 'notifications'], ['dashboardStats']],
  ])('%s (%s) invalidates %j, not %j', (change, outcome, reached, leftAlone) => {
    const invalidated = invalidatedAfter(change, outcome);
    // The row may list just some of the reached holders; extra ones pass here and are settled by
    // the exact comparison below.
    expect(invalidated).toEqual(expect.arrayContaining(reached));
    // For a change without a refused list, such as event, the row puts every known name here, so a
    // single flagged entry fails.
    expect(invalidated.filter((name) => leftAlone.includes(name))).toEqual([]);
    // Ties the cache to the rule itself: exactly the names staleAfter gives are flagged, neither
    // more nor fewer.
    expect(invalidated).toEqual([...new Set(staleAfter(change, outcome))].sort());
  });

  it('reaches every key of a family and every data version of it', () => {
    const client = fullCache();
    // The keys differ in length and version: openShifts has only version 1 after its name,
    // ledgerMeta a language and version 2. Invalidating by name has to reach both.
    client.setQueryData(['openShifts', 1], []);
    client.setQueryData(['ledgerMeta', 'en', 2], {});
    invalidateChange(client, 'duty');
    invalidateChange(client, 'pricesAndLimits');
    // The exact match matters because fullCache already holds another entry under each of these
    // names. An entry that is not found gives undefined, which fails as well.
    const stale = (key: readonly unknown[]) =>
      client.getQueryCache().find({ queryKey: key, exact: true })?.state.isInvalidated;
    expect([stale(['openShifts', 1]), stale(['ledgerMeta', 'en', 2])]).toEqual([true, true]);
  });
});

describe('applying a change', () => {
  it('reads the account again after the own profile, with no screen left to ask', async () => {
    const fixture = makeScreenFixture('en');
    await signInAs(fixture, 'member');
    // A function rather than a stored value, since each check needs the state as it is at that
    // moment.
    const session = () => fixture.container.session.getState();
    const before = session().user?.name;
    // Changes the name on the server without going through the client's session, which therefore
    // keeps the earlier name until something makes it read the account again.
    serverCall(fixture, 'PATCH', '/me/member', {
      token: tokenOf(fixture, 'member'),
      body: { name: 'Aisyah Rahman' },
    });
    // The rule for duty has no sessionUser, so no account read may follow.
    applyChange(fixture.container, 'duty');
    expect(session().user?.name).toBe(before);
    // A refusal wrote nothing, so even a rule with sessionUser must not read the account; only the
    // done call below does.
    applyChange(fixture.container, 'ownProfile', 'refused');
    applyChange(fixture.container, 'ownProfile');
    // Polled because applyChange returns without waiting for refreshUser.
    await expect.poll(() => session().user?.name).toBe('Aisyah Rahman');
    // Exactly one read in the whole test: the duty change and the refused profile change added
    // none, and the done one added its own. The name check above could not show this, as it runs
    // before a late answer would arrive.
    expect(fixture.requests.filter((request) => request === 'GET /auth/me')).toHaveLength(1);
  });
});
