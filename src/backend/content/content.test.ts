/*
 * Exercises the mosque profile, pages, message templates and announcements through server calls,
 * checking the answer, the stored records and the audit log together. Every test gets a new server
 * with a fixed clock, tokens for four roles and an emptied audit log. Requests go through small
 * helpers that bind a token and shrink an answer to one comparable text. Refusal tests also
 * confirm that nothing was written, and several send two bad values at once to pin which rule
 * speaks first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoSettings } from '../../config';
import type { Json, JsonMap } from '../core/json';
import type { DemoServer } from '../core/server';
import { call, detailOf, fixBackendClock, makeServer, signIn, type Answer } from '../testing';
import { makeAnnouncement, makePage, makeProfile, makeTemplate } from './testing';
import { profileKeys } from './views';

let server: DemoServer;
let chair: string;
let committee: string;
let treasurer: string;
let member: string;

/**
 * Months count from 0 here, so this is 7 March 2025, 10:30 local time. The announcement tests
 * place their times just before and after it.
 */
const NOW = new Date(2025, 2, 7, 10, 30, 0);

// The clock is fixed before the server is built and anyone signs in, so all of them see the same
// time.
beforeEach(() => {
  fixBackendClock(NOW);
  server = makeServer('id', { empty: true });
  chair = signIn(server, 'admin').token;
  committee = signIn(server, 'committee').token;
  treasurer = signIn(server, 'treasurer').token;
  member = signIn(server, 'member').token;
  // Cleared last, so entries left by the setup cannot be mistaken for those of a test. The log is
  // read newest first: index 0 is the latest action.
  server.database.auditLog.length = 0;
});

/**
 * Folds status and detail into one text, such as '404 Page not found', so a single comparison
 * covers both.
 */
const outcome = (a: Answer): string => (a.status === 200 ? 'ok' : `${a.status} ${detailOf(a)}`);
/**
 * Takes the token first and returns a caller bound to it. The query key is left out entirely when
 * none is given.
 */
const as =
  (token: string) =>
  (method: string, path: string, body?: unknown, query?: Record<string, string>): Answer =>
    call(server, method, path, { token, body, ...(query ? { query } : {}) });
const ids = (a: Answer): Json[] => (a.body as JsonMap[]).map((r) => r['id']!);

describe('route checks', () => {
  it.each([
    ['PUT', '/admin/business-profile', 'staff settings'],
    ['POST', '/admin/business-profile/logo', 'staff settings'],
    ['PUT', '/admin/pages/faq', 'staff settings'],
    ['GET', '/admin/templates', 'staff settings'],
    ['PUT', '/admin/templates/x', 'chair'],
    ['GET', '/admin/announcements', 'staff announcements'],
    ['POST', '/admin/announcements', 'staff announcements'],
    ['PUT', '/admin/announcements/1', 'staff announcements'],
    ['DELETE', '/admin/announcements/1', 'staff announcements'],
  ])('%s %s is %s', (method, path, check) => {
    // The requests carry no body, and announcement 1 does not exist yet. Getting 401 or 403 here
    // therefore shows that access is decided before the body is read or a record is looked up.
    expect(outcome(call(server, method, path))).toBe('401 Not authenticated');
    const memberAnswer = outcome(as(member)(method, path));
    const treasurerAnswer = outcome(as(treasurer)(method, path));
    // The chair-only route gives members and other staff the same refusal, while section routes
    // tell a non-member of staff apart from staff lacking the section.
    if (check === 'chair') {
      expect(memberAnswer).toBe('403 You do not have access to this resource');
      expect(treasurerAnswer).toBe('403 You do not have access to this resource');
    } else {
      expect(memberAnswer).toBe('403 Staff only');
      // Cuts the prefix off the check, so 'staff settings' leaves 'settings', the section named in
      // the message.
      const section = check.slice('staff '.length);
      expect(treasurerAnswer).toBe(`403 Your role has no access to '${section}'`);
    }
    // Refused calls must leave no audit entry either.
    expect(server.database.auditLog).toEqual([]);
  });
});

describe('mosque profile', () => {
  beforeEach(() => {
    makeProfile(server.database);
  });
  const put = (body: unknown) => as(chair)('PUT', '/admin/business-profile', body);
  // A function and not a constant, so each use reads the profile as it stands at that moment.
  const stored = () => server.database.businessProfile;

  it('shows every stored key in order and derives the messaging link from the digits', () => {
    makeProfile(server.database, { whatsapp: '+62 812-3456-7890' });
    const view = call(server, 'GET', '/business-profile').body as JsonMap;
    // Comparing the key arrays checks order too, which an object comparison would not; the derived
    // link comes last.
    expect(Object.keys(view)).toEqual([...profileKeys, 'whatsapp_link']);
    // The plus sign, space and hyphens of the stored number drop out, leaving 6281234567890 after
    // the base.
    expect(view['whatsapp_link']).toBe(`${demoSettings.messagingLinkBase}6281234567890`);
    expect(view['tax_rate']).toBe(0);
    // None of these values holds a digit, so there is nothing to build a link from.
    for (const whatsapp of ['', '+', null]) {
      makeProfile(server.database, { whatsapp });
      expect(server.database.profileView()['whatsapp_link']).toBe('');
    }
    // Covers a profile lacking the key altogether, as distinct from one holding null.
    delete server.database.businessProfile['whatsapp'];
    expect(server.database.profileView()['whatsapp_link']).toBe('');
  });

  it('refuses bad values in rule order and changes nothing', () => {
    // Cases with two bad fields fix the order of the rules: colour before phone, phone before
    // email, email before name. The phone '123-45-67' and the whatsapp '+62 812 34' each hold
    // seven digits, one below the minimum. Wrapping a valid colour in an array must not let it
    // pass as text.
    const cases: [JsonMap, string][] = [
      [
        { primary_color: '#0f766', phone: '1' },
        '422 primary_color must be a hex colour like #0f766e',
      ],
      [{ primary_color: '0f766e' }, '422 primary_color must be a hex colour like #0f766e'],
      [{ primary_color: ['#0f766e'] }, '422 primary_color must be a hex colour like #0f766e'],
      [{ accent_color: '#0f766eff' }, '422 accent_color must be a hex colour like #0f766e'],
      [{ phone: '123-45-67', email: 'x' }, '422 phone must contain at least 8 digits'],
      [{ whatsapp: '+62 812 34' }, '422 whatsapp must contain at least 8 digits'],
      [{ email: 'a@b', name: '' }, '422 email is not valid'],
      [{ email: 'a b@c.de' }, '422 email is not valid'],
      [{ name: '   ' }, '422 name cannot be empty'],
      [{ name: '' }, '422 name cannot be empty'],
      [{ city: ['Bogor'] }, '422 city: Input should be a valid string'],
      [{ name: 'Ok', tagline: { a: 1 } }, '422 tagline: Input should be a valid string'],
    ];
    // A deep copy is needed, because comparing the live object with itself would hide a change
    // made in place.
    const before = structuredClone(stored());
    for (const [body, message] of cases) expect(outcome(put(body))).toBe(message);
    expect(stored()).toEqual(before);
    expect(server.database.auditLog).toEqual([]);
  });

  it('replaces only given values of held keys, keeping text keys texts', () => {
    // Mixes the kinds of input in one request: null for keys to leave alone, numbers for text
    // keys, an empty phone, a derived key and an unknown one.
    const answer = put({
      primary_color: '#0F766E',
      accent_color: null,
      phone: '',
      whatsapp: 628123456789,
      email: 'new@mosque.test',
      name: ' New name ',
      tax_rate: 0.11,
      postal_code: 16119,
      website: null,
      whatsapp_link: 'https://evil.test/',
      foo: 1,
    });
    expect(outcome(answer)).toBe('ok');
    // The nulls kept accent_color and website as they were. Numbers sent for whatsapp and
    // postal_code became texts, tax_rate stayed a number, and the name kept its outer spaces.
    expect(stored()).toMatchObject({
      primary_color: '#0F766E',
      accent_color: '#d4a017',
      phone: '',
      whatsapp: '628123456789',
      email: 'new@mosque.test',
      name: ' New name ',
      tax_rate: 0.11,
      postal_code: '16119',
      website: 'www.example.test',
    });
    // Neither foo nor whatsapp_link was added, and the key order survived the update.
    expect(Object.keys(stored())).toEqual([...profileKeys]);
    // The link follows the new number, not the whatsapp_link value sent in the body.
    expect((answer.body as JsonMap)['whatsapp_link']).toBe(
      `${demoSettings.messagingLinkBase}628123456789`,
    );
    // The detail names every key sent, sorted, including those that were null or ignored.
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'settings.profile',
      entity: 'business_profile',
      detail:
        'accent_color, email, foo, name, phone, postal_code, primary_color, ' +
        'tax_rate, website, whatsapp, whatsapp_link',
    });
  });

  it('takes the whole profile back as the staff screen sends it', () => {
    const view = call(server, 'GET', '/business-profile').body as JsonMap;
    // The view contains whatsapp_link, which is not a stored key, so sending it back must be
    // accepted without storing it.
    expect(outcome(put({ ...view, tagline: 'Changed' }))).toBe('ok');
    expect(stored()['tagline']).toBe('Changed');
    expect(Object.keys(stored())).toHaveLength(27);
  });

  it.each([
    ['a text', '0.11'],
    ['infinity', Number.POSITIVE_INFINITY],
    ['not a number', Number.NaN],
    ['a map', new Map()],
  ])('refuses %s as tax_rate before any write, and keeps a number as given', (_name, value) => {
    const before = structuredClone(stored());
    // The valid tagline comes along to show that one bad field stops the whole update, not just
    // its own key.
    expect(outcome(put({ tagline: 'Changed', tax_rate: value }))).toBe(
      '422 tax_rate: Input should be a valid number',
    );
    expect(stored()).toEqual(before);
    expect(outcome(put({ tax_rate: 0.11 }))).toBe('ok');
    expect(stored()['tax_rate']).toBe(0.11);
  });

  it('ignores keys the profile does not hold as its own, but audits them', () => {
    const before = structuredClone(stored());
    // Parsing JSON makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and lose the key.
    const body = JSON.parse(
      '{"toString": "x", "constructor": "y", "__proto__": {"polluted": true}, "foo": 1}',
    ) as JsonMap;
    expect(outcome(put(body))).toBe('ok');
    // A lookup that also saw inherited names would take toString and constructor for profile keys;
    // only own keys count.
    expect(stored()).toEqual(before);
    // Checks both the profile's prototype and, through a new object, the one shared by all plain
    // objects.
    expect(Object.getPrototypeOf(stored())).toBe(Object.prototype);
    expect(({} as JsonMap)['polluted']).toBeUndefined();
    // Sorted by character code, where the underscore comes before the lowercase letters.
    expect(server.database.auditLog[0]!.detail).toBe('__proto__, constructor, foo, toString');
    expect(outcome(put({ foo: 1 }))).toBe('ok');
    expect(server.database.auditLog[0]!.detail).toBe('foo');
    // An array is no map of fields, yet the request is still answered as a success.
    expect(outcome(put(['name']))).toBe('ok');
    expect(server.database.auditLog[0]!.detail).toBe('');
  });

  it('audits a logo upload and changes nothing', () => {
    const before = structuredClone(stored());
    // The logo_url sent is not echoed, and the stored profile stays the same.
    expect(as(chair)('POST', '/admin/business-profile/logo', { logo_url: 'x' }).body).toEqual({
      logo_url: '',
    });
    expect(stored()).toEqual(before);
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'settings.logo',
      entity: 'business_profile',
      detail: '',
    });
  });
});

describe('pages', () => {
  it('creates a page under a new slug with the next id, then updates the same record', () => {
    // An existing page takes id 1, so the page created below must get 2.
    makePage(server.database, { slug: 'faq', title: 'FAQ', body: 'Q\nA' });
    expect(outcome(call(server, 'GET', '/pages/about'))).toBe('404 Page not found');
    const created = as(chair)('PUT', '/admin/pages/about', { title: 'About', body: 'Us' });
    expect(created.body).toEqual({ slug: 'about', title: 'About', body: 'Us' });
    expect(server.database.pages.at(-1)).toEqual({
      id: 2,
      slug: 'about',
      title: 'About',
      body: 'Us',
    });
    expect(call(server, 'GET', '/pages/about').body).toEqual(created.body);
    expect(outcome(as(chair)('PUT', '/admin/pages/about', { body: 'Only body' }))).toBe('ok');
    // Still two pages: the second write found the slug and changed that record under its old id.
    expect(server.database.pages).toHaveLength(2);
    // The update replaces title and body together, so leaving out the title empties it and does
    // not keep 'About'.
    expect(server.database.pages[1]).toMatchObject({ id: 2, title: '', body: 'Only body' });
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'cms.page',
      entity: 'about',
      detail: '',
    });
  });

  it('refuses a title or body that is not a text before it creates anything', () => {
    // The slug is new in both refused calls, so a page created before the check would show up in
    // the empty list below.
    expect(outcome(as(chair)('PUT', '/admin/pages/new', { title: ['x'] }))).toBe(
      '422 title: Input should be a valid string',
    );
    expect(outcome(as(chair)('PUT', '/admin/pages/new', { body: { x: 1 } }))).toBe(
      '422 body: Input should be a valid string',
    );
    expect(server.database.pages).toEqual([]);
    // A number is accepted and stored as text, unlike an array or a map. Its id of 1 shows that
    // the refused calls used none up.
    as(chair)('PUT', '/admin/pages/new', { title: 7 });
    expect(server.database.pages).toEqual([{ id: 1, slug: 'new', title: '7', body: '' }]);
  });
});

describe('message templates', () => {
  beforeEach(() => {
    makeTemplate(server.database, { code: 'donation_receipt', subject: 'Receipt {receipt}' });
    makeTemplate(server.database, { code: 'welcome_member', channel: 'whatsapp', subject: '' });
  });

  it('lists the views in stored order without ids', () => {
    // An exact comparison, so an id leaking into a view would fail it.
    expect(as(chair)('GET', '/admin/templates').body).toEqual([
      {
        code: 'donation_receipt',
        channel: 'email',
        subject: 'Receipt {receipt}',
        body: 'Hello {name}',
      },
      { code: 'welcome_member', channel: 'whatsapp', subject: '', body: 'Hello {name}' },
    ]);
  });

  it('lets only the chair edit, and a missing subject empties it', () => {
    // Both roles are staff, and the committee may manage announcements, but neither may edit a
    // template.
    for (const token of [treasurer, committee]) {
      expect(outcome(as(token)('PUT', '/admin/templates/welcome_member', { body: 'x' }))).toBe(
        '403 You do not have access to this resource',
      );
    }
    expect(outcome(as(chair)('PUT', '/admin/templates/nope', { body: 'x' }))).toBe(
      '404 Template not found',
    );
    // The code and channel in the body are ignored, since the path alone picks the template.
    // Subject is left out on purpose, and the result shows it emptied.
    const answer = as(chair)('PUT', '/admin/templates/donation_receipt', {
      body: 'x',
      code: 'changed',
      channel: 'sms',
    });
    expect(answer.body).toEqual({
      code: 'donation_receipt',
      channel: 'email',
      subject: '',
      body: 'x',
    });
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'cms.template',
      entity: 'donation_receipt',
    });
  });
});

describe('announcements', () => {
  const create = (body: unknown) => as(committee)('POST', '/admin/announcements', body);

  it('lists the published ones pinned first, newest first, cut to the limit', () => {
    const db = server.database;
    // The four times surround the fixed clock: one is exactly now and one a second later, which
    // pins the boundary of what counts as published.
    const oldPinned = makeAnnouncement(db, { pinned: true, publish_at: '2025-03-01T08:00:00' });
    const older = makeAnnouncement(db, { publish_at: '2025-03-05T08:00:00' });
    const newest = makeAnnouncement(db, { publish_at: '2025-03-07T10:30:00' });
    const scheduled = makeAnnouncement(db, { pinned: true, publish_at: '2025-03-07T10:30:01' });
    const list = (query?: Record<string, string>) =>
      call(server, 'GET', '/announcements', query ? { query } : {});
    // The old pinned one leads despite its date, the one due exactly now is visible, and the one
    // due a second later is not, pinned or not.
    expect(ids(list())).toEqual([oldPinned.id, newest.id, older.id]);
    expect(ids(list({ limit: '2' }))).toEqual([oldPinned.id, newest.id]);
    // An unreadable limit is no error; the list falls back to a default that has room for all
    // three.
    expect(ids(list({ limit: 'many' }))).toHaveLength(3);
    // Zero is a valid limit giving an empty list, while a negative one is refused.
    expect(list({ limit: '0' }).body).toEqual([]);
    expect(outcome(list({ limit: '-1' }))).toBe(
      '422 limit: Input should be greater than or equal to 0',
    );
    // The staff list includes the scheduled one and goes by time alone: the old pinned
    // announcement comes last.
    expect(ids(as(committee)('GET', '/admin/announcements'))).toEqual([
      scheduled.id,
      newest.id,
      older.id,
      oldPinned.id,
    ]);
  });

  it('creates with defaults and the author, and hides one scheduled ahead', () => {
    // On create, the text 'true' does not count as true, so the announcement ends up unpinned. An
    // update refuses a text there instead.
    const answer = create({ title: 'Jumuah', pinned: 'true' });
    expect(answer.body).toEqual({
      id: 1,
      title: 'Jumuah',
      body: '',
      category: 'general',
      pinned: false,
      publish_at: '2025-03-07T10:30:00',
      author: 'Committee Person',
    });
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(answer.body as JsonMap)).toEqual([
      'id',
      'title',
      'body',
      'category',
      'pinned',
      'publish_at',
      'author',
    ]);
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'announcement.create',
      entity: 'Jumuah',
      detail: '',
    });
    // One hour after the fixed clock, so the public list leaves it out while the staff list puts
    // it first.
    const ahead = create({ title: 'Later', publish_at: '2025-03-07T11:30:00', pinned: true });
    expect((ahead.body as JsonMap)['pinned']).toBe(true);
    expect(ids(call(server, 'GET', '/announcements'))).toEqual([1]);
    expect(ids(as(committee)('GET', '/admin/announcements'))).toEqual([2, 1]);
  });

  it('checks the category before the title, and a given time must be real', () => {
    const cases: [JsonMap, string][] = [
      [{ title: 'Hi', category: 'news' }, '422 category: String should match pattern'],
      [{ title: 'Long enough', category: '' }, '422 category: String should match pattern'],
      [{ title: 'Hi' }, '422 title: String should have at least 3 characters'],
      [{ title: ['a', 'b'] }, '422 title: Input should be a valid string'],
      [{ title: 'Fine', body: ['x'] }, '422 body: Input should be a valid string'],
      [
        { title: 'Fine', publish_at: '2025-02-30T10:00:00' },
        '422 publish_at: Input should be a valid datetime',
      ],
      [{ title: 'Fine', publish_at: 'soon' }, '422 publish_at: Input should be a valid datetime'],
      [{ title: 'Fine', publish_at: 20250301 }, '422 publish_at: Input should be a valid datetime'],
    ];
    for (const [body, message] of cases) expect(outcome(create(body))).toBe(message);
    expect(server.database.announcements).toEqual([]);
    expect(server.database.auditLog).toEqual([]);
    // A time with a space and no seconds is accepted and stored in the full form with T and ':00'.
    // The id of 1 shows that the refused attempts drew none.
    const created = create({ title: 'Fine', category: 'funeral', publish_at: '2025-03-01 09:15' });
    expect(created.body).toMatchObject({
      id: 1,
      category: 'funeral',
      publish_at: '2025-03-01T09:15:00',
    });
  });

  it('replaces given fields on update and keeps the author', () => {
    const record = makeAnnouncement(server.database, { body: 'Old', author: 'Someone' });
    // The id may also be a text, so a test can choose how it is written in the path.
    const put = (body: unknown, id: number | string = record.id) =>
      as(committee)('PUT', `/admin/announcements/${id}`, body);
    // An update must always carry a title, even when only the body is to change.
    expect(outcome(put({ body: 'No title' }))).toBe(
      '422 title: String should have at least 3 characters',
    );
    expect(outcome(put({ title: 'Fine', pinned: 'yes' }))).toBe(
      '422 pinned: Input should be a valid boolean',
    );
    expect(outcome(put({ title: 'Fine', publish_at: '2025-13-01T00:00:00' }))).toBe(
      '422 publish_at: Input should be a valid datetime',
    );
    expect(outcome(put({ title: 'Fine' }, 99))).toBe('404 Announcement not found');
    // Looks at the record itself: the refusals above left its title and body alone.
    expect(record).toMatchObject({ title: `Announcement ${record.id}`, body: 'Old' });
    // A null body keeps the old text and the author sent is ignored. The category 'news', refused
    // on create, is accepted here.
    const answer = put(
      { title: 'Updated', category: 'news', body: null, pinned: true, author: 'x' },
      `0x${record.id.toString(16)}`,
    );
    expect(answer.body).toMatchObject({
      title: 'Updated',
      category: 'news',
      body: 'Old',
      pinned: true,
      author: 'Someone',
    });
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'announcement.update',
      entity: String(record.id),
    });
  });

  it('deletes by id and never hands the id out again', () => {
    const first = makeAnnouncement(server.database);
    const second = makeAnnouncement(server.database);
    const del = (id: number) => as(committee)('DELETE', `/admin/announcements/${id}`);
    expect(del(second.id).body).toEqual({ ok: true });
    // Repeating the delete gives 404, so the first call really removed the record.
    expect(outcome(del(second.id))).toBe('404 Announcement not found');
    expect(ids(as(committee)('GET', '/admin/announcements'))).toEqual([first.id]);
    expect(server.database.auditLog[0]).toMatchObject({
      action: 'announcement.delete',
      entity: String(second.id),
    });
    // Only the first record is left, so taking the highest remaining id plus one would give the
    // deleted id again. The new one must go past it.
    expect((create({ title: 'Next one' }).body as JsonMap)['id']).toBe(second.id + 1);
  });
});
