/*
 * Checks the text that errorMessage gives for each kind of thrown value: a server answer with or
 * without a usable detail, a request that got no answer, and a value that is no HTTP failure at
 * all. One table of rows covers the choice of branch in English, and a separate test switches to
 * Indonesian to tell translated parts from those passed through as they are. The language is
 * process-wide state, so it is set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../i18n/appLocale';
import { translate } from '../i18n/translate';
import { axiosFailure } from '../testing';
import { errorMessage } from './errorMessage';
import { HttpLibraryUnavailable } from './httpLibrary';

// English unless a test switches; the texts below are the English keys.
beforeEach(() => setAppLanguage('en'));

describe('errorMessage', () => {
  // Each row holds a test name, the thrown value and the expected text. A detail that yields no
  // text falls back to the status, so 422 with an empty list gives "Request failed (422)".
  it.each([
    ['a detail text', axiosFailure(403, { detail: 'Staff only' }), 'Staff only'],
    ['a detail map', axiosFailure(409, { detail: { message: 'Slot taken', at: 1 } }), 'Slot taken'],
    [
      'a validation list',
      axiosFailure(422, {
        detail: [{ loc: ['body', 'email'], msg: 'value is not a valid email address' }],
      }),
      'email: value is not a valid email address',
    ],
    ['a validation item without loc', axiosFailure(422, { detail: [{ msg: 'bad' }] }), 'bad'],
    [
      'a validation item with an empty loc',
      axiosFailure(422, { detail: [{ loc: [], msg: 'bad' }] }),
      'bad',
    ],
    ['a status without detail', axiosFailure(500, {}), 'Request failed (500)'],
    ['a detail of none', axiosFailure(404, { detail: null }), 'Request failed (404)'],
    [
      'a detail map without message',
      axiosFailure(400, { detail: { code: 1 } }),
      'Request failed (400)',
    ],
    ['an empty detail list', axiosFailure(422, { detail: [] }), 'Request failed (422)'],
    ['a list body', axiosFailure(502, ['detail']), 'Request failed (502)'],
    ['a text body', axiosFailure(503, 'down'), 'Request failed (503)'],
    ['a handler crash (no answer)', axiosFailure(null), 'Request failed (network)'],
    [
      'a client whose library could not be fetched',
      new HttpLibraryUnavailable(new TypeError('Failed to fetch dynamically imported module')),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'a plain object that only looks like a failure of the library',
      { isAxiosError: 'yes', message: 'x' },
      '{"isAxiosError":"yes","message":"x"}',
    ],
    [
      'a connection failure',
      axiosFailure(null, undefined, 'ERR_NETWORK'),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'a time-out',
      axiosFailure(null, undefined, 'ETIMEDOUT'),
      'Cannot reach the server. Check your connection.',
    ],
    ['any other failure', new Error('Something broke'), 'Something broke'],
    ['a thrown text', 'plain', 'plain'],
  ])('%s', (_name, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });

  it('translates all but validation items in Indonesian', () => {
    setAppLanguage('id');
    const staffOnly = translate('id', 'Staff only');
    // Proves that the table has its own text for this key; without it the next check could pass on
    // untranslated English.
    expect(staffOnly).not.toBe('Staff only');
    expect(errorMessage(axiosFailure(403, { detail: 'Staff only' }))).toBe(staffOnly);
    // Only the words go through translate; the bracketed part is appended afterwards and stays the
    // same in both languages.
    expect(errorMessage(axiosFailure(null))).toBe(`${translate('id', 'Request failed')} (network)`);
    expect(errorMessage(axiosFailure(null, undefined, 'ERR_NETWORK'))).toBe(
      translate('id', 'Cannot reach the server. Check your connection.'),
    );
    // "Staff only" has a translation, as shown above, so getting it back in English proves that a
    // validation message skips translate.
    expect(
      errorMessage(axiosFailure(422, { detail: [{ loc: ['email'], msg: 'Staff only' }] })),
    ).toBe('email: Staff only');
  });
});
