// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { translate, type PermissionMatrix } from '../../client';
import { refusalsOf, renderScreen, signedInFixture } from '../../testing';
import { accountMenuEntries, newAccountCheck, newAccountFields } from './AccountsScreen';
import { auditSubtitle } from './AuditLogScreen';
import {
  PermissionMatrixScreen,
  matrixBody,
  withTick,
  workingCopyOf,
} from './PermissionMatrixScreen';

// Pure functions, so no fixture or rendering is needed; the screen itself is tested further down.
describe('permission matrix working copy', () => {
  // The data is uneven on purpose: 'teacher' is an editable role with no entry in the matrix,
  // 'extra' has an entry but is not an editable role, and the treasurer's sections are not in
  // section order.
  const matrix: PermissionMatrix = {
    sections: ['dashboard', 'events', 'users'],
    roles: ['treasurer', 'committee', 'teacher'],
    matrix: { treasurer: ['users', 'dashboard'], committee: [], extra: ['events'] },
  };

  it('has one set per editable role, empty for a role the matrix omits', () => {
    const copy = workingCopyOf(matrix);
    // The keys come from the roles list, so 'extra' gets no set even though the matrix holds one
    // for it.
    expect([...copy.keys()]).toEqual(['treasurer', 'committee', 'teacher']);
    // The set keeps the order of the matrix, 'users' first; sorting is left to matrixBody.
    expect([...copy.get('treasurer')!]).toEqual(['users', 'dashboard']);
    expect(copy.get('committee')!.size).toBe(0);
    expect(copy.get('teacher')!.size).toBe(0);
  });

  it('ticks without touching the copy it came from and saves full lists in section order', () => {
    const copy = workingCopyOf(matrix);
    // The inner call ticks 'users' for the teacher, the outer one unticks it for the treasurer,
    // who keeps 'dashboard'.
    const ticked = withTick(withTick(copy, 'teacher', 'users', true), 'treasurer', 'users', false);
    expect(copy.get('teacher')!.has('users')).toBe(false);
    // 'old_section' is not in the sections list and is ticked before 'events', yet the body below
    // must put 'events' first and the unlisted code after it.
    const legacy = withTick(ticked, 'committee', 'old_section', true);
    expect(matrixBody(withTick(legacy, 'committee', 'events', true), matrix.sections)).toEqual({
      treasurer: ['dashboard'],
      committee: ['events', 'old_section'],
      teacher: ['users'],
    });
  });
});

describe('row and entry texts', () => {
  it.each([
    [{ username: 'admin', entity: 'ledger', detail: '12' }, 'admin · ledger · 12'],
    [{ username: 'admin', entity: 'ledger', detail: '' }, 'admin · ledger'],
    [{ username: 'admin', entity: '', detail: '' }, 'admin'],
  ])('audit subtitle of %o is %s', (entry, text) => {
    // An empty entity or detail must take its separator with it, so no dangling dot is left.
    expect(auditSubtitle(entry)).toBe(text);
  });

  it.each([
    [true, 'Disable'],
    [false, 'Enable'],
  ])('an account active=%s offers %s last', (active, toggle) => {
    // Each entry is a pair and only its second item, the label, is compared; the order counts too.
    expect(accountMenuEntries({ is_active: active }).map(([, label]) => label)).toEqual([
      'Change role',
      'Set a new password',
      toggle,
    ]);
  });
});

describe('what the new account form refuses before sending', () => {
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a password "123"',
      { name: 'Yusuf Ali', username: 'yusuf', password: '123' },
      { password: 'Enter at least {minLength} characters' },
    ],
    [
      'a username with a blank',
      { name: 'Yusuf Ali', username: 'yusuf ali', password: 'secret1' },
      { username: 'Use at least 3 letters, digits, dots, dashes or underscores' },
    ],
    [
      'a username "yu"',
      { name: 'Yusuf', username: 'yu', password: 'secret1' },
      { username: 'Use at least 3 letters, digits, dots, dashes or underscores' },
    ],
    ['a sound account', { name: 'Yusuf', username: 'yusuf.ali', password: 'secret1' }, {}],
  ])('%s', (_name, typed, refused) => {
    // The comparison is exact, so a field that should pass must not appear in the result. The
    // messages are compared as untranslated templates, with {minLength} still unfilled.
    expect(refusalsOf(newAccountFields, typed, newAccountCheck)).toEqual(refused);
  });
});

describe('permission matrix screen', () => {
  it('keeps ticks over rebuilds, and a save that lands after leaving still drops the old matrix', async () => {
    const fixture = await signedInFixture('en', 'chair');
    const view = renderScreen(fixture, <PermissionMatrixScreen />);
    // Waits for the load, as the boxes exist only once the matrix has been read.
    const box = await screen.findByRole('checkbox', { name: 'Settings: Teacher' });
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual([
      'Treasurer',
      'Committee',
      'Teacher',
    ]);
    expect(screen.getAllByRole('rowheader')).toHaveLength(16);
    expect(box).not.toBeChecked();
    fireEvent.click(box);
    expect(box).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Save permissions' }));
    // Leaves right after the click, so the save has to finish without its screen.
    view.unmount();
    // A function, so each retry of waitFor reads the server's current lists.
    const stored = () => fixture.server.database.roleSections as Record<string, string[]>;
    await waitFor(() => expect(stored()['teacher']).toContain('settings'));
    // A next visit reads the saved matrix, not the one cached before the save.
    renderScreen(fixture, <PermissionMatrixScreen />);
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'Settings: Teacher' })).toBeChecked(),
    );
  });

  it('shows a non-chair disabled boxes and no save', async () => {
    const fixture = await signedInFixture('id', 'treasurer');
    // The grant changes which boxes are ticked, not whether they can be used: that depends on
    // being chair alone.
    fixture.server.database.roleSections['treasurer']!.push('users');
    renderScreen(fixture, <PermissionMatrixScreen />);
    const grid = await screen.findByRole('table');
    // getAllByRole throws when it finds nothing, so the loop cannot pass on an empty grid.
    for (const box of within(grid).getAllByRole('checkbox')) expect(box).toBeDisabled();
    // The name is translated to the fixture's language; the English text would find nothing even
    // if the button were there.
    expect(screen.queryByRole('button', { name: translate('id', 'Save permissions') })).toBeNull();
  });
});
