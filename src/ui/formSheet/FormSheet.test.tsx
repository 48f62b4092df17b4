// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { makeServer } from '../../backend/testing';
import {
  DemoAdapter,
  createAppContainer,
  createClockStore,
  setAppCurrency,
  setAppLanguage,
} from '../../client';
import { MemoryPreferences } from '../../platform';
import { useViewContext, type ViewContext } from '../feedback';
import { renderView } from '../testing';
import type { FormFieldSpec, FormValues } from './fields';
import { showFormSheet, submitFormSheet } from './FormSheet';

/**
 * The month argument counts from zero, so 5 is June: the clock stands at 10 June 2025, 09:30 local
 * time. The picker tests depend on it, for example the disabled cell 10 is "today".
 */
const NOW = new Date(2025, 5, 10, 9, 30);

/** A layer takes taps once it has finished opening; a user's taps wait for that. */
async function whenOpened(layer: () => HTMLElement | null): Promise<HTMLElement> {
  // A layer that is not there yet gives undefined, which is not the empty text, so one wait covers
  // both a missing layer and one that still blocks taps.
  await waitFor(() => expect(layer()?.style.pointerEvents).toBe(''));
  // The layer is looked up again after the wait, so the caller gets the element as it stands then.
  // The wait has just passed on a non-null element, which is what the assertion rests on.
  return layer()!;
}

/**
 * MUI renders a drawer through a portal under the body, so the search covers the whole document.
 * It gives null until the sheet is there, which whenOpened accepts.
 */
const sheetPaper = () => document.querySelector<HTMLElement>('.MuiDrawer-paper');

/**
 * Expects a single dialog, because both role queries throw on two. When one picker follows
 * another, wait for the second one's own text first, or the dialog that is closing may be the one
 * returned.
 */
async function openedDialog(): Promise<HTMLElement> {
  await screen.findByRole('dialog');
  return whenOpened(() => screen.queryByRole('dialog'));
}

/**
 * Renders a bare view, opens the sheet from that view's context and returns once the sheet takes
 * taps. With `submit` the sheet sends its values itself, without it the sheet just hands them
 * back.
 */
async function openSheet(
  fields: readonly FormFieldSpec[],
  options: {
    language?: 'en' | 'id';
    intro?: string;
    saveLabel?: string;
    submit?: (values: FormValues) => Promise<unknown>;
  } = {},
) {
  const language = options.language ?? 'en';
  setAppLanguage(language);
  // The currency decides how money is read and stored: "12,5" becomes 1250 in the English tests
  // with USD and 13 in the Indonesian ones with IDR. Language and currency are set without a
  // container, so every call sets both again before rendering.
  setAppCurrency(language === 'en' ? 'USD' : 'IDR');
  const container = createAppContainer({
    prefs: new MemoryPreferences(),
    demoAdapter: new DemoAdapter({ server: makeServer('id', { empty: true }) }),
    clock: createClockStore({ now: () => NOW }),
  });
  // Probe fills this while it renders, because the context comes from a hook and the sheet is
  // opened outside any component. The `box.ctx!` below holds only after renderView has rendered
  // it.
  const box: { ctx: ViewContext | null } = { ctx: null };
  function Probe(): ReactNode {
    box.ctx = useViewContext();
    return null;
  }
  const fixture = renderView(<Probe />, { container, language });
  // Only a starting value for the type checker: the act callback runs at once and replaces it
  // before anything reads it.
  let result: Promise<unknown> = Promise.resolve(undefined);
  const { submit } = options;
  act(() => {
    const sheet = { intro: options.intro, saveLabel: options.saveLabel };
    // "Saved" is passed as the success text here only, since showFormSheet has no such option. An
    // absent saveLabel stays undefined and falls back to "Save" inside the sheet.
    result = submit
      ? submitFormSheet(box.ctx!, fields, 'New event', submit, { ...sheet, success: 'Saved' })
      : showFormSheet(box.ctx!, fields, 'New event', sheet);
  });
  await whenOpened(sheetPaper);
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited, and openSheet would then hang until the sheet closed.
  return { ...fixture, result, user: userEvent.setup() };
}

/** Resolves with "open" while the promise is still pending. */
async function settled<T>(promise: Promise<T>): Promise<T | 'open'> {
  // A promise that has already resolved wins the race, so a dismissed sheet gives undefined and
  // not "open". A rejection passes through to the caller. Something that needs more than 20 ms to
  // settle still counts as open.
  return Promise.race([promise, new Promise<'open'>((r) => setTimeout(() => r('open'), 20))]);
}

/**
 * Number, money and picker fields are text inputs too, so they are found here, while selects are
 * comboboxes and toggles are switches. The name must match in full, so a required field needs its
 * mark, as in "Title *".
 */
const field = (name: string) => screen.getByRole('textbox', { name });

describe('showFormSheet', () => {
  it.each([
    ['en', ['Latitude', 'Seats'], ['Enter a number from -90 to 90', 'Enter a whole number']],
    ['id', ['Lintang', 'Kuota'], ['Masukkan angka dari -90 sampai 90', 'Masukkan bilangan bulat']],
  ] as const)(
    'in %s, names the bounds and the whole number under their fields',
    async (language, labels, errors) => {
      const { result, user } = await openSheet(
        [
          { key: 'latitude', label: 'Latitude', kind: 'number', min: -90, max: 90 },
          { key: 'capacity', label: 'Seats', kind: 'number', whole: 'unsigned' },
        ],
        { language },
      );
      await user.type(field(labels[0]), '999');
      // The same digits mean different things by language. "1.500" is one and a half in English
      // and "1,500" is one and a half in Indonesian, so each is refused as not whole.
      await user.type(field(labels[1]), language === 'en' ? '1.500' : '1,500');
      await user.click(screen.getByRole('button', { name: language === 'en' ? 'Save' : 'Simpan' }));
      for (const error of errors) expect(screen.getByText(error)).toBeInTheDocument();
      // A refused save returns before onSave is called, so the sheet's promise must still be
      // pending.
      expect(await settled(result)).toBe('open');
      await user.clear(field(labels[0]));
      // The comma works as a decimal mark in both languages here: the English run reads "-6,9" as
      // -6.9 too, since a single digit after it cannot be a group of thousands.
      await user.type(field(labels[0]), '-6,9');
      await user.clear(field(labels[1]));
      // With the separators swapped, the text is now a grouped whole number in its own language,
      // giving 1500 in both runs.
      await user.type(field(labels[1]), language === 'en' ? '1,500' : '1.500');
      await user.click(screen.getByRole('button', { name: language === 'en' ? 'Save' : 'Simpan' }));
      expect(await result).toEqual({ latitude: -6.9, capacity: 1500 });
    },
  );

  it('refuses to save with "Required" and "Enter a number" under the failing fields', async () => {
    const { result, user } = await openSheet([
      { key: 'title', label: 'Title', kind: 'text', required: true },
      { key: 'capacity', label: 'Capacity', kind: 'number' },
      { key: 'goal', label: 'Goal', kind: 'money' },
      { key: 'notes', label: 'Notes', kind: 'multiline' },
    ]);
    // Spaces alone do not satisfy a required field.
    await user.type(field('Title *'), '   ');
    await user.type(field('Capacity'), '12abc');
    // JavaScript's own Number() would read "1e3" as 1000, so this checks that the form's reading
    // is stricter than that.
    await user.type(field('Goal'), '1e3');
    // Typing bad values shows nothing yet, because the rules run only when the save button is
    // pressed.
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(screen.getByText('Required')).toBeInTheDocument();
    // One message each for "12abc" and "1e3". Notes is empty but optional, so it adds none.
    expect(screen.getAllByText('Enter a number')).toHaveLength(2);
    expect(field('Title *')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Notes')).toHaveAttribute('aria-invalid', 'false');
    expect(await settled(result)).toBe('open');

    // The messages stay until the next press, then the sheet closes with the values.
    await user.clear(field('Title *'));
    await user.type(field('Title *'), '  Iftar  ');
    await user.clear(field('Capacity'));
    await user.type(field('Capacity'), '40');
    await user.clear(field('Goal'));
    // Read as 12.5 dollars and stored in cents, which gives the 1250 expected below.
    await user.type(field('Goal'), '12,5');
    expect(screen.getByText('Required')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The title comes back without its outer spaces, and the untouched optional notes field comes
    // back as the empty text rather than being left out.
    await expect(result).resolves.toEqual({ title: 'Iftar', capacity: 40, goal: 1250, notes: '' });
  });

  // Each row holds a well-grouped amount and one whose separators do not fit the language. Rupiah
  // are stored whole, so "50.000" is 50000, while dollars are stored in cents, so "1,500.25" is
  // 150025.
  it.each([
    ['id', '50.000', '1,50,000', 'Masukkan angka', 'Simpan', 50000],
    ['en', '1,500.25', '1.500,25', 'Enter a number', 'Save', 150025],
  ] as const)(
    'reads a %s money field with the edition grouping',
    async (language, grouped, mixed, message, save, amount) => {
      const { user, result } = await openSheet(
        [
          { key: 'amount', label: 'Amount', kind: 'money' },
          { key: 'weight', label: 'Weight', kind: 'number' },
        ],
        { language },
      );
      // Fields are taken by position because their captions are translated in the Indonesian run.
      const [money, weight] = screen.getAllByRole('textbox');
      await user.type(money!, mixed);
      // A missing leading zero is accepted, so this field passes from the first press. That leaves
      // a single message on screen, which the getByText below needs.
      await user.type(weight!, ',5');
      await user.click(screen.getByRole('button', { name: save }));
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(money).toHaveAttribute('aria-invalid', 'true');
      await user.clear(money!);
      await user.type(money!, grouped);
      await user.click(screen.getByRole('button', { name: save }));
      await expect(result).resolves.toEqual({ amount, weight: 0.5 });
    },
  );

  it('shows the messages, captions and save label in Indonesian', async () => {
    const { user, result } = await openSheet(
      [
        { key: 'title', label: 'Title', kind: 'text', required: true },
        { key: 'amount', label: 'Amount', kind: 'money', initial: 12500 },
      ],
      { language: 'id', intro: 'Required' },
    );
    expect(screen.getByRole('heading', { name: 'Acara baru' })).toBeInTheDocument();
    // The prefilled amount carries no grouping, and 12500 rupiah is shown as it is stored, not
    // divided by 100.
    const amount = screen.getByDisplayValue('12500');
    await user.clear(amount);
    await user.type(amount, 'dua belas');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    // The intro is given as the English key "Required", so it is translated to the same words as
    // the title's message.
    expect(screen.getAllByText('Wajib diisi')).toHaveLength(2); // the intro and the title's message
    expect(screen.getByText('Masukkan angka')).toBeInTheDocument();

    await user.type(screen.getByRole('textbox', { name: 'Judul *' }), 'Kajian');
    await user.clear(amount);
    // Rupiah have no stored fraction, so 12.5 is rounded to 13.
    await user.type(amount, '12,5');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    await expect(result).resolves.toEqual({ title: 'Kajian', amount: 13 });
  });

  it('prefills money in major units and gives back the untouched values', async () => {
    const { user, result } = await openSheet(
      [
        { key: 'goal', label: 'Goal', kind: 'money', initial: 1050 },
        { key: 'price', label: 'Price', kind: 'money', initial: 1000 },
        { key: 'ends_on', label: 'Ends', kind: 'date', initial: 'someday', required: true },
        { key: 'anonymous', label: 'Anonymous', kind: 'toggle' },
        {
          key: 'kind',
          label: 'Kind',
          kind: 'select',
          options: [
            ['donation', 'Donation'],
            ['zakat', 'Zakat'],
          ],
        },
      ],
      { saveLabel: 'Create' },
    );
    // Stored cents become dollars: 1050 shows two decimals as "10.50", while 1000 is a whole
    // amount and shows as "10". Both must read back to the same cents on save.
    expect(field('Goal')).toHaveValue('10.50');
    expect(field('Price')).toHaveValue('10');
    // A stored text that is no date shows as a dash, but the value underneath is kept. It counts
    // as filled for the required rule and is returned unchanged as "someday".
    expect(field('Ends *')).toHaveValue('-');
    expect(screen.getByRole('switch', { name: 'Anonymous' })).not.toBeChecked();
    // A select with no initial value starts on its first option, so saving without touching it
    // gives "donation".
    expect(screen.getByRole('combobox', { name: 'Kind' })).toHaveTextContent('Donation');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await expect(result).resolves.toEqual({
      goal: 1050,
      price: 1000,
      ends_on: 'someday',
      anonymous: false,
      kind: 'donation',
    });
  });

  it('stores the chosen option and the switched flag', async () => {
    const { user, result } = await openSheet([
      {
        key: 'fund_id',
        label: 'Fund',
        kind: 'select',
        initial: '9',
        options: [
          ['1', 'General'],
          ['2', 'Zakat'],
        ],
      },
      { key: 'pinned', label: 'Pinned', kind: 'toggle' },
    ]);
    const select = screen.getByRole('combobox', { name: 'Fund' });
    // The initial "9" matches no option, so the field shows no choice instead of falling back to
    // the first one.
    expect(select).not.toHaveTextContent(/General|Zakat/);
    await user.click(select);
    // The search stays inside the open list, so text shown elsewhere on the sheet cannot match.
    await user.click(within(screen.getByRole('listbox')).getByText('Zakat'));
    await user.click(screen.getByRole('switch', { name: 'Pinned' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ fund_id: '2', pinned: true });
  });

  it('shows a chosen option whose value is the empty text', async () => {
    const { user, result } = await openSheet([
      {
        key: 'zakat_type',
        label: 'Zakat type',
        kind: 'select',
        initial: '',
        options: [
          ['', 'Not zakat'],
          ['maal', 'Wealth'],
        ],
      },
    ]);
    // The empty text is also what the control is given when nothing is chosen, so an option with
    // that value needs displayEmpty to have its label shown.
    expect(screen.getByRole('combobox', { name: 'Zakat type' })).toHaveTextContent('Not zakat');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ zakat_type: '' });
  });

  it('resolves with nothing when dismissed, and a new call starts from the specs', async () => {
    const first = await openSheet([{ key: 'title', label: 'Title', kind: 'text', initial: 'Old' }]);
    await first.user.clear(field('Title'));
    await first.user.type(field('Title'), 'Changed');
    // The key goes to the modal's root element, which has the presentation role and listens for
    // Escape.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await expect(first.result).resolves.toBeUndefined();
    // The first view is removed before the second is rendered; otherwise queries could find
    // elements of both, and the single-match ones would throw.
    cleanup();

    await openSheet([{ key: 'title', label: 'Title', kind: 'text', initial: 'Old' }]);
    expect(field('Title')).toHaveValue('Old');
  });

  it('moves its content above the on-screen keyboard', async () => {
    const { platform } = await openSheet([{ key: 'title', label: 'Title', kind: 'text' }]);
    const content = screen.getByRole('heading', { name: 'New event' }).parentElement!;
    const before = getComputedStyle(content).paddingBottom;
    act(() => platform.keyboard.set(300));
    // The content's own bottom padding of 24 plus the keyboard's 300 gives 324.
    expect(getComputedStyle(content).paddingBottom).toBe('324px');
    act(() => platform.keyboard.set(0));
    expect(getComputedStyle(content).paddingBottom).toBe(before);
  });
});

describe('submitFormSheet', () => {
  const request: readonly FormFieldSpec[] = [
    { key: 'subject', label: 'Subject', kind: 'text', required: true, minLength: 3 },
    { key: 'body', label: 'How can we help?', kind: 'multiline', required: true },
  ];

  it.each([
    ['en', 'Subject *', 'Enter at least 3 characters', 'Send'],
    ['id', 'Perihal *', 'Masukkan minimal 3 karakter', 'Kirim'],
  ] as const)(
    'in %s, says under the field what the server would refuse and sends nothing',
    async (language, subject, message, send) => {
      const sent: FormValues[] = [];
      const { user, result } = await openSheet(request, {
        language,
        saveLabel: 'Send',
        // `void` drops the number push returns, so this submit answers undefined.
        submit: async (values) => void sent.push(values),
      });
      await user.type(field(subject), 'Hi');
      // The second text box is the body; it is filled so that the short subject, "Hi" with two
      // characters, is the only rule broken.
      await user.type(screen.getAllByRole('textbox')[1]!, 'The hall lights');
      await user.click(screen.getByRole('button', { name: send }));
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(sent).toEqual([]);
      expect(await settled(result)).toBe('open');
    },
  );

  it('keeps what was typed after a refusal, shows it under the named field, then sends again', async () => {
    // One answer per press, picked by how many sends have been recorded: refused for a field,
    // refused for the whole form, then accepted. A fourth send would find no answer and throw.
    const answers = [
      () => Promise.reject(new Error('subject: This subject is already open')),
      () => Promise.reject(new Error('The desk is closed today')),
      () => Promise.resolve(7),
    ];
    const sent: FormValues[] = [];
    const { user, result } = await openSheet(request, {
      submit: (values) => {
        sent.push(values);
        return answers[sent.length - 1]!();
      },
    });
    await user.type(field('Subject *'), 'Broken tap');
    await user.type(field('How can we help? *'), 'In the wudu area');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    const subject = field('Subject *');
    // The refusal arrives after the click has been handled, so the message has to be waited for.
    // The "subject: " prefix picks the field and is cut from the text shown.
    await waitFor(() =>
      expect(subject).toHaveAccessibleDescription('This subject is already open'),
    );
    expect(subject).toHaveValue('Broken tap');
    expect(field('How can we help? *')).toHaveValue('In the wudu area');
    expect(await settled(result)).toBe('open');

    // A refusal that names no field shows above the button, and the field's message goes.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The desk is closed today');
    expect(subject).not.toHaveAccessibleDescription();
    expect(subject).toHaveValue('Broken tap');

    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The caller gets what submit resolved with, not the form's values.
    await expect(result).resolves.toBe(7);
    expect(sent).toHaveLength(3);
    expect(sent[2]).toEqual({ subject: 'Broken tap', body: 'In the wudu area' });
    expect(await screen.findByText('Saved')).toBeInTheDocument();
  });

  it.each([
    ['en', 'Enter at least 3 characters'],
    ['id', 'Masukkan minimal 3 karakter'],
  ] as const)(
    "in %s, says a length refusal of the server in the screen's words",
    async (language, shown) => {
      // The spec sets no minLength, so "Hi" passes the form's own rules and the refusal has to
      // come from submit.
      const { user } = await openSheet([{ key: 'subject', label: 'Subject', kind: 'text' }], {
        language,
        // The sheet matches this exact wording, takes the 3 out of it and puts it into its own
        // translated message. Other wording would be shown as it came.
        submit: () =>
          Promise.reject(new Error('subject: String should have at least 3 characters')),
      });
      const subject = screen.getByRole('textbox');
      await user.type(subject, 'Hi');
      await user.click(screen.getByRole('button', { name: language === 'en' ? 'Save' : 'Simpan' }));
      await waitFor(() => expect(subject).toHaveAccessibleDescription(shown));
    },
  );

  it('is busy while its request runs, so a second press sends nothing more', async () => {
    // Replaced when submit builds its promise, which lets the test decide when the request ends.
    let finish: (value: string) => void = () => undefined;
    let calls = 0;
    const { user, result } = await openSheet([{ key: 'title', label: 'Title', kind: 'text' }], {
      submit: () => {
        calls += 1;
        return new Promise<string>((resolve) => (finish = resolve));
      },
    });
    const save = screen.getByRole('button', { name: 'Save' });
    await user.click(save);
    expect(save).toBeDisabled();
    // fireEvent sends the click straight to the button, without user-event's own checks on whether
    // a user could press it.
    fireEvent.click(save);
    expect(calls).toBe(1);
    act(() => finish('done'));
    await expect(result).resolves.toBe('done');
  });

  it('still answers a request whose sheet was dismissed while it ran', async () => {
    let finish: (value: string) => void = () => undefined;
    const { user, result } = await openSheet([{ key: 'title', label: 'Title', kind: 'text' }], {
      submit: () => new Promise<string>((resolve) => (finish = resolve)),
    });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    // The sheet has gone, but submitFormSheet still waits for the running request, so the caller
    // has no answer yet.
    expect(await settled(result)).toBe('open');
    act(() => finish('booked'));
    await expect(result).resolves.toBe('booked');
  });
});

describe('picker fields', () => {
  it('answers OK with the day shown after a tap on the highlighted day, and the hour shown', async () => {
    const { user, result } = await openSheet([
      { key: 'starts_at', label: 'Starts', kind: 'datetime', initial: '2025-07-01T18:15:00' },
    ]);
    await user.click(field('Starts'));
    let dialog = await openedDialog();
    // Day 1 is already selected, so this tap changes nothing, yet OK must still answer with that
    // day.
    await user.click(within(dialog).getByRole('gridcell', { name: '1' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Both pickers have the dialog role. Waiting for the time, 18:15 on a twelve-hour clock, makes
    // sure the next lookup finds the time picker and not the date picker on its way out.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(/06\s*:\s*15/));
    dialog = await openedDialog();
    // The hour and the half of the day already shown, tapped again.
    await user.click(within(dialog).getByRole('button', { name: 'PM' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(field('Starts')).toHaveValue('Jul 1, 2025 6:15 PM');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ starts_at: '2025-07-01T18:15:00' });
  });

  it('opens a time field without a value at 12:00 and stores five past seven as 07:05', async () => {
    const { user, result } = await openSheet([
      { key: 'start_time', label: 'Start', kind: 'time', required: true },
    ]);
    expect(field('Start *')).toHaveValue('');
    await user.click(field('Start *'));
    const dialog = await openedDialog();
    const clock = within(dialog).getByRole('listbox');
    expect(clock).toHaveAccessibleName(/12:00/);
    // Hours first (12 down to 7), then minutes (0 up to 5), then the morning.
    for (let i = 0; i < 5; i += 1) fireEvent.keyDown(clock, { key: 'ArrowDown' });
    // Enter accepts the hour and moves the clock on to the minutes, which is why the listbox is
    // looked up again below.
    fireEvent.keyDown(clock, { key: 'Enter' });
    const minutes = within(dialog).getByRole('listbox');
    for (let i = 0; i < 5; i += 1) fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    // The picker opened at noon, which is PM, so without this tap the result would be 19:05.
    await user.click(within(dialog).getByRole('button', { name: 'AM' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field('Start *')).toHaveValue('7:05 AM'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The stored text is 24-hour with a leading zero, unlike the "7:05 AM" shown in the field.
    await expect(result).resolves.toEqual({ start_time: '07:05' });
  });

  it('opens a date field on a first date three days ahead, with the days before it disabled', async () => {
    // The first date lies after the clock's today, 10 June, so the picker cannot open on today and
    // moves to 13 June. Today itself is then disabled, as checked below.
    const { user, result } = await openSheet([
      { key: 'day', label: 'Day', kind: 'date', firstDate: new Date(2025, 5, 13) },
    ]);
    await user.click(field('Day'));
    const dialog = await openedDialog();
    expect(within(dialog).getByRole('gridcell', { name: '13' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(within(dialog).getByRole('gridcell', { name: '12' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toBeDisabled();
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field('Day')).toHaveValue('Jun 20, 2025'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ day: '2025-06-20' });
  });

  it('speaks Indonesian and opens a stored day outside the range on the nearest allowed one', async () => {
    const { user, result } = await openSheet(
      [{ key: 'birth_date', label: 'Date', kind: 'date', initial: '2020-01-05' }],
      { language: 'id' },
    );
    expect(field('Tanggal')).toHaveValue('5 Jan 2020');
    await user.click(field('Tanggal'));
    const dialog = await openedDialog();
    // The stored day in 2020 lies before the earliest day allowed, so the picker opens on 10 June
    // 2024, one year before the test clock.
    expect(dialog).toHaveTextContent(/Juni 2024/);
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('grid')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    // Opening the picker on another day does not touch the value: it changes only after a pick is
    // confirmed, so the stored day outside the range survives.
    await expect(result).resolves.toEqual({ birth_date: '2020-01-05' });
  });

  it('leaves a date-and-time field as it was when its time picker is cancelled', async () => {
    const { user, result } = await openSheet([
      { key: 'starts_at', label: 'Starts', kind: 'datetime', initial: '2025-07-01T18:15:00' },
    ]);
    expect(field('Starts')).toHaveValue('Jul 1, 2025 6:15 PM');
    await user.click(field('Starts'));
    let dialog = await openedDialog();
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(/06\s*:\s*15/));
    dialog = await openedDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    // The confirmed day 3 is dropped, because the field is written once, after both pickers have
    // answered.
    expect(field('Starts')).toHaveValue('Jul 1, 2025 6:15 PM');

    // Both pickers confirmed: the chosen day at the chosen time, seconds 00.
    await user.click(field('Starts'));
    dialog = await openedDialog();
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(/06\s*:\s*15/));
    await user.click(within(await openedDialog()).getByRole('button', { name: 'OK' }));
    // The time picker was confirmed untouched, so the field's earlier 18:15 is joined to the new
    // day.
    await waitFor(() => expect(field('Starts')).toHaveValue('Jul 3, 2025 6:15 PM'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({ starts_at: '2025-07-03T18:15:00' });
  });
});
