/*
 * Sends generated requests to every route of one demo server and checks two rules: a call either
 * returns or throws an ApiError with an expected status, and a refused call leaves the database as
 * it was. The generators mix known keys with awkward values so that requests get past the first
 * validation. Routes in partialWrites are exempt from the second rule only. Database changes made
 * by accepted requests carry over to later runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DemoDatabase } from '../db/database';
import { makeServer, signIn } from '../testing';
import { ApiError } from './errors';
import type { Json } from './json';

// Keys the handlers read from bodies and queries, so random bodies reach past the first rule.
const bodyKeys = [
  'name',
  'title',
  'body',
  'amount',
  'fund_id',
  'from_fund_id',
  'to_fund_id',
  'campaign_id',
  'kind',
  'status',
  'category',
  'description',
  'note',
  'notes',
  'entry_date',
  'code',
  'restricted',
  'goal',
  'share_price',
  'share_total',
  'starts_on',
  'ends_on',
  'method',
  'shares',
  'anonymous',
  'zakat_type',
  'donor_name',
  'member_id',
  'reason',
  'username',
  'password',
  'email',
  'phone',
  'address',
  'household',
  'gender',
  'birth_date',
  'skills',
  'directory_visible',
  'role',
  'is_active',
  'two_factor',
  'current_password',
  'new_password',
  'challenge',
  'refresh_token',
  'starts_at',
  'ends_at',
  'capacity',
  'guests',
  'speaker',
  'location',
  'livestream_url',
  'recurring',
  'needed',
  'position',
  'term_start',
  'term_end',
  'sku',
  'quantity',
  'min_quantity',
  'unit',
  'loanable',
  'item_id',
  'due_on',
  'condition',
  'delta',
  'hall',
  'day',
  'start_time',
  'end_time',
  'attendees',
  'purpose',
  'group_id',
  'teacher_id',
  'guardian_id',
  'level',
  'schedule',
  'monthly_fee',
  'marks',
  'score',
  'detail',
  'subject',
  'matrix',
  'pinned',
  'publish_at',
  'latitude',
  'longitude',
  'tz_offset',
  'asr_hanafi',
  'iqamah_fajr',
  'adjust_minutes',
  'jumuah_time',
  'gold_price_per_gram',
  'approval_threshold',
  'fitrah_kg',
  'people',
  'savings',
  'grams',
  'held_one_year',
  'monthly_income',
  'tagline',
  'tax_rate',
  'logo_url',
  'url',
  'message',
  'treasurer',
  'committee',
  'teacher',
];
const queryKeys = [
  'limit',
  'q',
  'status',
  'kind',
  'fund_id',
  'campaign_id',
  'day',
  'days',
  'year',
  'month',
  'now',
  'hall',
  'upcoming',
  'action',
];

/**
 * Values near the edges of the parsers: parseIntStrict reads "0x10" as 16 but refuses "1e3",
 * "2026-02-30" has the shape of a date without being one, and "__proto__" tests lookups keyed by
 * request text.
 */
const tricky: fc.Arbitrary<Json> = fc.constantFrom<Json>(
  '',
  ' ',
  '0x10',
  '1e3',
  'NaN',
  '-1',
  '12abc',
  '2026-02-30',
  '2026-12-25',
  '2026-12-25T10:00',
  '10:00',
  '25:99',
  'active',
  'income',
  'expense',
  'admin',
  'member',
  'qris',
  'paid',
  '__proto__',
  0,
  -1,
  1,
  2.5,
  1e21,
  Number.MAX_SAFE_INTEGER,
  true,
  false,
  null,
  [],
  {},
  ['x'],
  { a: 1 },
);
const value: fc.Arbitrary<Json> = fc.oneof(tricky, fc.jsonValue() as fc.Arbitrary<Json>);
/**
 * About five bodies in six are maps of up to eight known keys; the rest are arbitrary JSON, so
 * lists, scalars and null also arrive where a map is expected.
 */
const body = fc.oneof(
  { weight: 5, arbitrary: fc.dictionary(fc.constantFrom(...bodyKeys), value, { maxKeys: 8 }) },
  { weight: 1, arbitrary: fc.jsonValue() },
);
const query = fc.dictionary(
  fc.constantFrom(...queryKeys),
  fc.oneof(
    fc.constantFrom('', '-1', '0', '5', 'abc', '2026', '12', '13', '2026-12-25', 'true'),
    fc.string(),
  ),
  { maxKeys: 3 },
);
const param = fc.constantFrom(
  '1',
  '2',
  '3',
  '5',
  '0',
  '-1',
  'abc',
  '0x2',
  '99999',
  '%2E%2E',
  'faq',
);

// Routes whose Parts keep what was written before a refused key.
const partialWrites = new Set([
  'stats.updateSettings',
  'admin.updatePermissions',
  'admin.updateUser',
  'classes.recordAttendance',
]);

function snapshot(db: DemoDatabase): string {
  // Counters are left out: a refused create may use up an id.
  const { resetCodes, deletionRequests, ...rest } = db;
  // The two collections are spread into arrays because JSON.stringify would print a Map or a Set
  // as {}, hiding any change in them. The undefined counters key is dropped from the text.
  return JSON.stringify({
    ...rest,
    counters: undefined,
    resetCodes: [...resetCodes],
    deletionRequests: [...deletionRequests],
  });
}

describe('every route under bodies of the wrong shape', () => {
  it('answers a value or an ApiError, and a refusal changes nothing', () => {
    const server = makeServer('id');
    const tokens = (['admin', 'treasurer', 'committee', 'teacher', 'member'] as const).map(
      (role) => signIn(server, role).token,
    );
    // The undefined choice sends a request without a token, so the signed-out path is drawn
    // alongside the five roles.
    const auth = fc.constantFrom<string | undefined>(
      undefined,
      ...tokens.map((t) => `Bearer ${t}`),
    );
    for (const route of server.routes) {
      fc.assert(
        fc.property(
          auth,
          body,
          query,
          fc.array(param, { minLength: 4, maxLength: 4 }),
          (authorization, b, q, ps) => {
            let i = 0;
            // Placeholders are filled from left to right, so "/events/{eid}" with "0x2" becomes
            // "/api/v1/events/0x2". Four values are drawn because that covers the longest pattern,
            // which has two placeholders.
            const path = '/api/v1' + route.pattern.replace(/\{[^}]+\}/g, () => ps[i++]!);
            // Taken before each call, not once, since earlier accepted requests may already have
            // changed the shared database.
            const before = snapshot(server.database);
            try {
              server.handle(route.method, path, q, b, authorization);
            } catch (error) {
              // Any other exception is a crash; the wrapper names the route and body and keeps the
              // original as its cause.
              if (!(error instanceof ApiError)) {
                throw new Error(`${route.method} ${path} crashed on ${JSON.stringify(b)}`, {
                  cause: error,
                });
              }
              expect([400, 401, 403, 404, 409, 422]).toContain(error.status);
              if (!partialWrites.has(route.operation)) {
                expect(snapshot(server.database), `${route.method} ${path} ${error.message}`).toBe(
                  before,
                );
              }
            }
          },
        ),
        { numRuns: 25, seed: 44531 },
      );
    }
  }, 120_000);
});
