/*
 * Checks how the operations read what the server answers, using clients that give a fixed answer
 * or throw. Single records are strict about the answer's shape, lists fall back to empty, and the
 * operations without a result ignore the answer. The methods with a result shape of their own get
 * separate cases. The last two groups look at requests and wiring instead: how text is encoded
 * into a path, and how buildApi spreads one client over its groups.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../config';
import { Campaign, Event, MosqueProfile, type JsonValue } from '../records';
import { buildApi, type ApiGroups } from './buildApi';
import { recordingClient } from './testing';

/**
 * A JSON value is never a function, so typeof is enough to tell a fixed answer from a callback
 * that throws. The callback is passed on as it is, so it throws only when a request is made.
 */
function apiAnswering(answer: JsonValue | (() => never)): ApiGroups {
  const { client } = recordingClient(typeof answer === 'function' ? answer : () => answer);
  return buildApi(client);
}

describe('record operations', () => {
  it('read the answer object into the record', async () => {
    const api = apiAnswering({ id: 11, title: 'Roof', raised: '5000', percent: 12.5 });
    // Spreading the record read from {} fills in the default of every field not named, so the test
    // also fails if an unrelated field changes. The raised amount arrives as the text '5000' and
    // must come out as the number 5000.
    expect(await api.publicApi.campaign(11)).toEqual({
      ...Campaign.fromJson({}),
      id: 11,
      title: 'Roof',
      raised: 5000,
      percent: 12.5,
    });
  });

  it.each<[string, JsonValue]>([
    ['an array', [{ id: 11 }]],
    ['a text', 'ok'],
    ['null', null],
    ['a number', 3],
  ])('fail clearly when the answer is %s', async (_name, answer) => {
    // Giving an error object pins the message as well as the failure. The array case matters
    // because an array is an object to typeof.
    await expect(apiAnswering(answer).publicApi.campaign(11)).rejects.toThrow(
      new TypeError('The answer is not a JSON object'),
    );
  });

  it('pass the client failure on unchanged', async () => {
    const failure = new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST');
    const api = apiAnswering(() => {
      throw failure;
    });
    // toBe asks for the very same error object, so wrapping or copying it would fail. The next
    // line repeats this for an operation that ignores its answer: ignoring the answer must not
    // swallow a failure.
    await expect(api.publicApi.campaign(99)).rejects.toBe(failure);
    await expect(api.supportApi.markAllNotificationsRead()).rejects.toBe(failure);
  });
});

describe('list operations', () => {
  it('read one record per element, in the answer order', async () => {
    // The ids run 2, 1, so sorting the list by id would be noticed. The second element has no
    // title and must read as an empty text.
    const events = await apiAnswering([{ id: 2, title: 'B' }, { id: 1 }]).publicApi.events('');
    expect(events.map((event) => [event.id, event.title])).toEqual([
      [2, 'B'],
      [1, ''],
    ]);
    expect(events[1]).toEqual({ ...Event.fromJson({}), id: 1 });
  });

  it.each<[string, JsonValue]>([
    ['an empty array', []],
    ['an object', { items: [{ id: 1 }] }],
    ['a text', '[]'],
    ['null', null],
  ])('give the empty list for %s', async (_name, answer) => {
    expect(await apiAnswering(answer).publicApi.livestream()).toEqual([]);
  });

  it('fail when an element is not an object', async () => {
    // One bad element fails the whole list, even though the first is readable. Only an answer that
    // is not an array at all gives the empty list.
    await expect(apiAnswering([{ id: 1 }, 'x']).publicApi.livestream()).rejects.toThrow(TypeError);
  });
});

describe('operations answering nothing', () => {
  it.each<[string, (api: ApiGroups) => Promise<void>]>([
    ['cancelRegistration', (api) => api.memberApi.cancelRegistration(7)],
    ['leaveShift', (api) => api.memberApi.leaveShift(5)],
    ['markNotificationRead', (api) => api.supportApi.markNotificationRead(1)],
    ['markAllNotificationsRead', (api) => api.supportApi.markAllNotificationsRead()],
    ['deleteAnnouncement', (api) => api.contentApi.deleteAnnouncement(4)],
    ['deleteShift', (api) => api.contentApi.deleteShift(5)],
    ['checkInVolunteer', (api) => api.contentApi.checkInVolunteer(5, 9)],
    ['removeSeat', (api) => api.contentApi.removeSeat(2)],
    ['transferBetweenFunds', (api) => api.financeApi.transferBetweenFunds({ amount: 1 })],
  ])('%s completes without reading the answer', async (_name, run) => {
    // A text would make a record operation reject, so resolving here shows that the answer is not
    // parsed. The object on the next line shows that it is not passed on to the caller either.
    await expect(run(apiAnswering('not json at all'))).resolves.toBeUndefined();
    await expect(run(apiAnswering({ ok: true }))).resolves.toBeUndefined();
  });
});

describe('operations of their own shape', () => {
  it.each<[string, JsonValue, ReadonlyMap<number, string>]>([
    [
      'student ids, a key that is not a number reading 0',
      { day: '2026-03-14', marks: { '4': 'present', x: 'absent' } },
      new Map([
        [4, 'present'],
        [0, 'absent'],
      ]),
    ],
    ['an empty map without marks', { day: '2026-03-14' }, new Map()],
    ['an empty map when marks is a list', { marks: ['present'] }, new Map()],
    [
      'the text of each status',
      { marks: { '7': 1, '8': null } },
      new Map([
        [7, '1'],
        [8, ''],
      ]),
    ],
  ])('attendanceFor gives %s', async (_name, answer, expected) => {
    expect(await apiAnswering(answer).operationsApi.attendanceFor(2, '2026-03-14')).toEqual(
      expected,
    );
  });

  it('attendanceFor fails when the answer is not an object', async () => {
    await expect(apiAnswering([]).operationsApi.attendanceFor(2, '2026-03-14')).rejects.toThrow(
      TypeError,
    );
  });

  it('saveAttendance gives the answer map as it is', async () => {
    // The answer reports two present while the marks sent hold only one, so the result can only
    // come from the answer and not from counting the marks.
    const summary = { day: '2026-03-14', present: 2, absent: 1, excused: 0 };
    const marks = new Map([[4, 'present']]);
    expect(
      await apiAnswering(summary).operationsApi.saveAttendance(2, '2026-03-14', marks),
    ).toEqual(summary);
    await expect(apiAnswering([]).operationsApi.saveAttendance(2, 'x', marks)).rejects.toThrow(
      TypeError,
    );
  });

  // prettier-ignore
  it.each<[string, JsonValue, readonly JsonValue[]]>([
    ['the accounts in order', [{ id: 3, username: 'aisha', role: 'member' }, { id: 5 }], [{ id: 3, username: 'aisha', role: 'member' }, { id: 5 }]],
    ['the empty list for an object', { id: 3 }, []],
  ])('linkAccount gives %s', async (_name, answer, expected) => {
    expect(await apiAnswering(answer).operationsApi.linkAccount(9)).toEqual(expected);
  });

  it('saveMosqueProfile reads the saved profile back', async () => {
    const api = apiAnswering({ name: 'Masjid Al-Ikhlas', whatsapp: '+62 811', currency: 'IDR' });
    const saved = await api.systemApi.saveMosqueProfile(MosqueProfile.defaultFor('id'));
    // The answer holds no link, so this one is worked out while reading: '+62 811' loses its plus
    // sign and space and is appended to the configured base. Only the two named fields are
    // compared.
    expect(saved).toMatchObject({
      name: 'Masjid Al-Ikhlas',
      whatsapp_link: `${demoSettings.messagingLinkBase}62811`,
    });
  });
});

describe('text path parameters', () => {
  it.each<[string, string]>([
    ['faq', '/pages/faq'],
    ['.', '/pages/%2E'],
    ['..', '/pages/%2E%2E'],
    ['../admin/users', '/pages/%2E%2E%2Fadmin%2Fusers'],
    ['a?b=1#c', '/pages/a%3Fb%3D1%23c'],
    ['tata tertib.v2', '/pages/tata%20tertib%2Ev2'],
    ['ü', '/pages/%C3%BC'],
  ])('page(%j) stays one segment: %s', async (slug, path) => {
    const { client, requests } = recordingClient();
    await buildApi(client).publicApi.page(slug);
    // encodeURIComponent leaves dots alone, so '%2E' shows that they are encoded as an extra step.
    // 'ü' becomes two escapes, one per UTF-8 byte.
    expect(requests[0]!.path).toBe(path);
    // The full address must contain the path unchanged; encoding it a second time would turn '%2E'
    // into '%252E'.
    expect(requests[0]!.uri).toBe(`/api/v1${path}`);
  });

  it('encodes a template code the same way', async () => {
    const { client, requests } = recordingClient();
    await buildApi(client).systemApi.saveTemplate('../users/1', 's', 'b');
    expect(requests[0]!.path).toBe('/admin/templates/%2E%2E%2Fusers%2F1');
  });
});

describe('buildApi', () => {
  it('gives seven groups over the one client, new ones on every build', () => {
    const { client } = recordingClient();
    const first = buildApi(client);
    const second = buildApi(client);
    expect(Object.keys(first)).toEqual([
      'publicApi',
      'memberApi',
      'supportApi',
      'contentApi',
      'financeApi',
      'operationsApi',
      'systemApi',
    ]);
    // The groups share the client by identity, so whatever is set on it holds for them all.
    for (const group of Object.values(first)) expect(group.client).toBe(client);
    expect(second.publicApi).not.toBe(first.publicApi);
  });
});
