/*
 * Checks how a loosely typed user view and a separate permission list become a SessionUser, and
 * what that user may open. The conversion cases feed wrong or absent values and expect a fallback
 * instead of an error; the permission cases run the same users through the null-tolerant helper
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { canOpenSection, isChair, SessionUser } from './sessionUser';

/**
 * The order matters: the lists of expected results below match these names by position.
 */
const sections = ['dashboard', 'treasury', 'support'];

function userWith(role: string, permissions: string[] = []): SessionUser {
  return SessionUser.fromJson({ id: 1, role }, permissions);
}

describe('SessionUser.fromJson', () => {
  it('reads a full user view', () => {
    const user = SessionUser.fromJson(
      {
        id: 7,
        username: 'amina',
        name: 'Amina',
        email: 'amina@example.test',
        phone: '0812',
        role: 'treasurer',
        is_active: true,
        two_factor: true,
        member_id: 12,
        created_at: '2025-01-01T00:00:00',
      },
      ['treasury', 'reports'],
    );
    // phone, is_active and created_at are in the view but have no field in SessionUser, so they
    // are dropped.
    expect(user).toEqual(
      new SessionUser(7, 'amina', 'Amina', 'amina@example.test', 'treasurer', true, 12, [
        'treasury',
        'reports',
      ]),
    );
  });

  // Only the fields named in a row are compared. Reals are cut towards zero, so -2.7 gives -2 and
  // not -3. Hex text is read after trimming: 0x1f is 16 + 15 = 31. Text that is no integer gives 0
  // for the id but null for member_id, where null means no member.
  it.each<[string, Record<string, unknown>, unknown, Partial<SessionUser>]>([
    [
      'an empty map',
      {},
      undefined,
      { id: 0, username: '', role: '', twoFactor: false, memberId: null, permissions: [] },
    ],
    ['"two_factor" as the text "true"', { two_factor: 'true' }, [], { twoFactor: false }],
    ['"member_id" as the text "12"', { member_id: '12' }, [], { memberId: 12 }],
    ['"member_id" as a text that is no integer', { member_id: '12abc' }, [], { memberId: null }],
    ['"member_id" as hex text', { member_id: ' 0x1f ' }, [], { memberId: 31 }],
    ['a real id', { id: 12.9 }, [], { id: 12 }],
    ['a negative real id', { id: -2.7 }, [], { id: -2 }],
    ['an id as the text "1e3"', { id: '1e3' }, [], { id: 0 }],
    ['a number as username', { username: 12 }, [], { username: '12' }],
    ['null texts', { name: null, email: null }, [], { name: '', email: '' }],
    ['permissions that are no list', {}, 'treasury', { permissions: [] }],
    ['permission items that are no texts', {}, ['a', 1, true], { permissions: ['a', '1', 'true'] }],
  ])('reads %s', (_name, json, permissions, expected) => {
    expect(SessionUser.fromJson(json, permissions)).toMatchObject(expected);
  });
});

describe('permission checks', () => {
  // The chair opens everything with an empty list, because the role is tested first. For other
  // roles the list alone decides, so a plain member with 'support' in it does open that section.
  it.each<[string, SessionUser | null, boolean, boolean[]]>([
    ['the chair', userWith('admin'), true, [true, true, true]],
    ['a treasurer', userWith('treasurer', ['treasury']), false, [false, true, false]],
    ['a member', userWith('member'), false, [false, false, false]],
    ['a member with a stray list', userWith('member', ['support']), false, [false, false, true]],
    ['nobody', null, false, [false, false, false]],
  ])('%s', (_name, user, chair, opens) => {
    const session = { status: user ? 'signedIn' : 'signedOut', user };
    expect(isChair(session)).toBe(chair);
    expect(sections.map((section) => canOpenSection(session, section))).toEqual(opens);
  });

  it('matches a section name exactly', () => {
    const user = userWith('committee', ['events']);
    // The lookup compares whole strings, so neither a different case nor a part of the name
    // matches.
    expect(user.canOpen('Events')).toBe(false);
    expect(user.canOpen('event')).toBe(false);
    expect(user.canOpen('events')).toBe(true);
  });
});
