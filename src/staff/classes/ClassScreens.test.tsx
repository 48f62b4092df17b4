// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, signedInFixture, type ScreenFixture } from '../../testing';
import { ClassDetailScreen } from './ClassDetailScreen';
import { ClassesAdminScreen } from './ClassesAdminScreen';

/**
 * The screen opens on the container clock's day, so this has to be the day of the test clock;
 * otherwise the filter below would find no marks.
 */
const DAY = '2026-03-05';

/**
 * Takes the first class with at least one student not switched off; a record without the "active"
 * field counts as active. The seeded data must contain such a class, since the tests read its id
 * straight away.
 */
function classWithStudents(fixture: ScreenFixture) {
  const db = fixture.server.database;
  return db.classes.find((c) =>
    db.students.some((s) => s.group_id === c.id && s.active !== false),
  )!;
}

describe('ClassDetailScreen', () => {
  it('a save that ends after the screen has gone still has the rates read afresh', async () => {
    const fixture = await signedInFixture('en', 'committee', { serverOnTestClock: true });
    const group = classWithStudents(fixture);
    const view = renderScreen(fixture, <ClassDetailScreen classId={group.id} />);
    await screen.findAllByRole('button', { name: 'Present' });
    // The bar is shown until the day's marks count as loaded. Marking earlier would race with that
    // read.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Mark all present' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save attendance' }));
    // The save has been started but not answered, so everything after it runs without the screen.
    view.unmount();
    const marked = () =>
      fixture.server.database.attendance.filter((m) => m.day === DAY && m.group_id === group.id);
    await waitFor(() => expect(marked().length).toBeGreaterThan(0));
    await waitFor(() => {
      // The key matches by prefix. With the screen unmounted nothing observes this query, so it is
      // not refetched at once and the invalidated flag stays visible.
      const [query] = fixture.container.queryClient
        .getQueryCache()
        .findAll({ queryKey: ['classStudents', group.id] });
      expect(query?.state.isInvalidated).toBe(true);
    });
  });
});

describe('ClassesAdminScreen', () => {
  it('without readable accounts offers no teacher and creates the class without one', async () => {
    // The committee has no section "users": the account list is refused.
    const fixture = await signedInFixture('en', 'committee', { serverOnTestClock: true });
    renderScreen(fixture, <ClassesAdminScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'New class' }));
    const sheet = await screen.findByRole('presentation');
    // The select opens on mouse down, not on click. Its options are rendered in a layer outside
    // the sheet, which is why the next lookup searches the whole screen.
    fireEvent.mouseDown(within(sheet).getByRole('combobox', { name: 'Teacher' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Not assigned']);
    fireEvent.click(options[0]!);
    // Matching just the start of the label leaves room for a suffix such as a required mark.
    fireEvent.change(within(sheet).getByRole('textbox', { name: /^Name/ }), {
      target: { value: 'Tajwid Seniors' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await screen.findByText('Class created');
    const created = fixture.server.database.classes.find((c) => c.name === 'Tajwid Seniors');
    // The test fills in only the name, so the capacity of 15 and the fee of 0 are the form's
    // defaults.
    expect(created).toMatchObject({ teacher_id: null, capacity: 15, monthly_fee: 0 });
  });
});
