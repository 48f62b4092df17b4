/*
 * Pins the short texts of the member and committee lists, as well as the grouping of seats. The
 * two builders below make full records from a few fields, so each case names only what it is
 * about. Role labels are checked in two languages, and dates in English alone.
 */
import { describe, expect, it } from 'vitest';
import { CommitteeSeat, Member, setAppLanguage, translate } from '../../client';
import { accountsText, memberSubtitle, seatGroups, termText } from './memberTexts';

/**
 * `fromJson` fills in what the case does not name, then the given fields are laid over it. The
 * spread yields a plain object, which is enough for functions that only read fields.
 */
const member = (fields: Partial<Member>): Member => ({ ...Member.fromJson({ id: 7 }), ...fields });
const seat = (
  id: number,
  division: string,
  fields: Partial<CommitteeSeat> = {},
): CommitteeSeat => ({
  ...CommitteeSeat.fromJson({ id, division, position: 'Member', member: `M ${id}` }),
  ...fields,
});

describe('member texts', () => {
  it.each([
    ['with a household', { code: 'M0007', household: 'Rahman', phone: '0812' }, 'M0007 · Rahman'],
    ['without a household', { code: 'M0007', household: '', phone: '0812' }, 'M0007 · 0812'],
  ])('the row subtitle %s', (_name, fields, shown) => {
    expect(memberSubtitle(member(fields))).toBe(shown);
  });

  it.each([
    ['en', 'amina (Member), amina.staff (Chair), x (owner)'],
    ['id', 'amina (Anggota), amina.staff (Ketua), x (owner)'],
  ] as const)('joins the sign-in accounts as username (role label) in %s', (language, shown) => {
    const tr = (key: string) => translate(language, key);
    // The role 'admin' is shown as Chair or Ketua, while 'owner' comes out as the same bare word
    // in both languages.
    expect(
      accountsText(
        [
          { id: 1, username: 'amina', role: 'member' },
          { id: 2, username: 'amina.staff', role: 'admin' },
          { id: 3, username: 'x', role: 'owner' },
        ],
        tr,
      ),
    ).toBe(shown);
    expect(accountsText([], tr)).toBe('');
  });
});

describe('committee seats', () => {
  // In "- - Dec 31, 2027" the first dash is the unreadable start and the second the separator.
  // "2027-02-30" has the right form but is no real day, so it too ends as a dash; only a null or
  // empty end gives "...".
  it.each([
    ['an open term', '2025-01-10', null, 'Jan 10, 2025 - ...'],
    ['an empty end', '2025-01-10', '', 'Jan 10, 2025 - ...'],
    ['a closed term', '2025-01-10', '2027-12-31', 'Jan 10, 2025 - Dec 31, 2027'],
    ['an unreadable start', 'soon', '2027-12-31', '- - Dec 31, 2027'],
    ['no start', null, null, '- - ...'],
    ['an unreadable end', '2025-01-10', '2027-02-30', 'Jan 10, 2025 - -'],
  ])('shows %s', (_name, start, end, shown) => {
    // `termText` takes no language argument, so the app-wide one must be set before the call for
    // the English month names.
    setAppLanguage('en');
    expect(termText({ term_start: start, term_end: end })).toBe(shown);
  });

  // In the last case Finance stands between two Youth seats; comparing neighbours alone would give
  // Youth two groups.
  it.each([
    ['none', [], []],
    [
      'divisions in the order they first occur, seats in list order',
      [seat(1, 'Finance'), seat(2, 'Youth'), seat(3, 'Youth')],
      [
        ['Finance', [1]],
        ['Youth', [2, 3]],
      ],
    ],
    [
      'a division seen again later joins its group',
      [seat(1, 'Youth'), seat(2, 'Finance'), seat(3, 'Youth')],
      [
        ['Youth', [1, 3]],
        ['Finance', [2]],
      ],
    ],
  ])('groups %s', (_name, seats, groups) => {
    // Compared as arrays of pairs, so the order of the groups and of the ids counts too.
    expect(seatGroups(seats).map((g) => [g.division, g.seats.map((s) => s.id)])).toEqual(groups);
  });
});
