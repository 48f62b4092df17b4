/*
 * Checks how the form sheet's field rules turn stored values into editable text, and that text
 * back into typed values, errors and picker ranges. A field is opened from its spec into a text
 * and a value; typed kinds are later read back from the text, while pickers, selects and toggles
 * are read back from the value. Language and currency are app-wide state, so a case whose result
 * depends on them sets both before calling into the module. Most groups are tables whose rows hold
 * an input beside its expected result.
 */
import { describe, expect, it } from 'vitest';
import { setAppCurrency, setAppLanguage } from '../../client';
import {
  ENTER_A_NUMBER,
  ENTER_A_WHOLE_NUMBER,
  FieldType,
  REQUIRED,
  dateFlowRange,
  dateTimeFlowRange,
  fieldError,
  formErrors,
  openField,
  optionsFromMap,
  parseDecimal,
  savedValue,
  savedValues,
  timeFlowStart,
  type FormFieldSpec,
} from './fields';

/**
 * Switches language and currency together, since dates follow one and money the other: 1050 opens
 * as "10.50" under USD but "1050" under IDR. Nothing resets the setting afterwards, so it carries
 * over into later tests until the next call.
 */
function edition(language: 'en' | 'id'): void {
  setAppLanguage(language);
  setAppCurrency(language === 'en' ? 'USD' : 'IDR');
}

/**
 * A minimal spec of the given kind. `extra` is spread last, so it can replace the default key and
 * label as well as add rules, which the ordering tests need to give two fields different keys.
 */
const spec = (kind: FieldType, extra: Partial<FormFieldSpec> = {}): FormFieldSpec => ({
  key: 'k',
  label: 'Amount',
  kind,
  ...extra,
});

describe('opening a form', () => {
  // Money prefills must be finite numbers in minor units; the text '1050', NaN and infinity all
  // open empty. Dates behave differently: no value opens empty, but a value that can't be read
  // shows "-", including 30 February, which is refused and not rolled over into March.
  it.each<[language: 'en' | 'id', FieldType, initial: unknown, shown: string]>([
    ['en', 'money', 1050, '10.50'],
    ['en', 'money', 1000, '10'],
    ['en', 'money', 5, '0.05'],
    ['en', 'money', -250, '-2.50'],
    ['id', 'money', 1050, '1050'],
    ['id', 'money', 12500, '12500'],
    ['en', 'money', null, ''],
    ['en', 'money', '1050', ''],
    ['id', 'money', Number.NaN, ''],
    ['id', 'money', Number.POSITIVE_INFINITY, ''],
    ['en', 'number', 12.0, '12'],
    ['id', 'number', 2.5, '2.5'],
    ['en', 'number', null, ''],
    ['en', 'text', 'Hall A', 'Hall A'],
    ['en', 'phone', 812, '812'],
    ['en', 'date', '2025-03-07', 'Mar 7, 2025'],
    ['id', 'date', '2025-03-07', '7 Mar 2025'],
    ['en', 'date', '2025-03-07T18:45:00', 'Mar 7, 2025'],
    ['en', 'datetime', '2025-03-07T14:30:00', 'Mar 7, 2025 2:30 PM'],
    ['id', 'datetime', '2025-03-07T14:30:00', '7 Mar 2025 14:30'],
    ['en', 'date', 'next week', '-'],
    ['en', 'datetime', '2025-02-30T10:00:00', '-'],
    ['en', 'date', null, ''],
    ['en', 'time', '07:05', '7:05 AM'],
    ['id', 'time', '19:30', '19:30'],
    ['id', 'time', null, ''],
  ])('%s %s field prefilled with %j shows "%s"', (language, kind, initial, shown) => {
    edition(language);
    expect(openField(spec(kind, { initial })).text).toBe(shown);
  });

  // A picker's text and value are separate: 'next week' shows as "-" yet stays in the value, so
  // opening and saving an untouched field doesn't alter the stored data.
  it('keeps picked values as given, not reformatted, and defaults selects and toggles', () => {
    expect(openField(spec('date', { initial: 'next week' })).value).toBe('next week');
    expect(openField(spec('time', { initial: '7:5' })).value).toBe('7:5');
    expect(openField(spec('datetime')).value).toBeNull();
    const options = [
      ['a', 'First'],
      ['b', 'Second'],
    ] as const;
    expect(openField(spec('select', { options })).value).toBe('a');
    // A prefill missing from the options is kept and not swapped for the first one; the first
    // option is a fallback for an absent prefill alone.
    expect(openField(spec('select', { options, initial: 'z' })).value).toBe('z');
    expect(openField(spec('select')).value).toBeNull();
    expect(openField(spec('toggle')).value).toBe(false);
    expect(openField(spec('toggle', { initial: true })).value).toBe(true);
    // The toggle compares with `true` strictly, so a truthy text such as 'yes' opens as off.
    expect(openField(spec('toggle', { initial: 'yes' })).value).toBe(false);
  });
});

describe('the number pattern', () => {
  // Commas become points before the pattern is tested, so '12,5' is 12.5 while '1,234.5' turns
  // into '1.234.5' and fails on its second point. Four hundred nines do match the pattern but
  // convert to Infinity, which the finiteness check then turns into null.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 12 ', 12],
    ['+3', 3],
    ['-3.5', -3.5],
    ['12,5', 12.5],
    ['.5', 0.5],
    ['.55', 0.55],
    [',55', 0.55],
    ['5.', 5],
    ['007', 7],
    ['-0', 0],
    ['12abc', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['0x1A', null],
    ['1e3', null],
    ['1E3', null],
    ['1.2.3', null],
    ['1,234.5', null],
    ['12 3', null],
    ['.', null],
    ['-', null],
    ['', null],
    ['   ', null],
    ['٣', null],
    ['9'.repeat(400), null],
  ])('"%s" reads as %s', (text, value) => {
    const parsed = parseDecimal(text);
    expect(parsed).toBe(value);
    // Number('-0') is negative zero, which `parseDecimal` replaces with plain 0. This states that
    // rule outright for any row that reads as zero.
    if (parsed === 0) expect(Object.is(parsed, -0)).toBe(false);
  });
});

describe('saving a form', () => {
  // Money reads separators by currency, plain numbers don't: '1.500.000' is 1500000 rupiah, yet
  // '1.500' in a plain number field is 1.5. Halves round away from zero, so '1.005' dollars gives
  // 101 cents and '-2.5' rupiah gives -3. Blank number and money fields save 0, not null.
  it.each<[language: 'en' | 'id', FieldType, text: string, saved: unknown]>([
    ['en', 'money', '12,5', 1250],
    ['en', 'money', '12.5', 1250],
    ['en', 'money', ' 7 ', 700],
    ['en', 'money', '0.1', 10],
    ['en', 'money', '1.005', 101],
    ['en', 'money', '2.675', 268],
    ['en', 'money', '-2.345', -235],
    ['en', 'money', '', 0],
    ['id', 'money', '12500', 12500],
    ['id', 'money', '12,5', 13],
    ['id', 'money', '12.4', 12],
    ['id', 'money', '-2.5', -3],
    ['id', 'money', '', 0],
    ['id', 'money', '50.000', 50000],
    ['id', 'money', '1.500.000', 1500000],
    ['en', 'money', '1,500', 150000],
    ['en', 'money', '1,500.25', 150025],
    ['en', 'money', ',55', 55],
    ['id', 'number', '1.500', 1.5],
    ['en', 'number', '.55', 0.55],
    ['en', 'number', '12,5', 12.5],
    ['id', 'number', '12,5', 12.5],
    ['en', 'number', ' 3 ', 3],
    ['id', 'number', ',55', 0.55],
    ['en', 'number', '', 0],
    ['en', 'text', '  Hall A  ', 'Hall A'],
    ['en', 'multiline', '\n line one\nline two \n', 'line one\nline two'],
    ['en', 'password', ' secret ', 'secret'],
    ['en', 'text', '   ', ''],
  ])('%s %s field holding %j saves %j', (language, kind, text, saved) => {
    edition(language);
    // The value can be null here because number, money and text kinds are saved from the text
    // alone.
    expect(savedValue(spec(kind), { text, value: null })).toBe(saved);
  });

  // Opening a money field leaves its value null, so the amount survives through its text alone:
  // 1050 becomes "10.50" and must parse back to 1050. The same edition has to be in force for both
  // steps, or the text would be read in another currency's units.
  it('round-trips money in both editions', () => {
    for (const [language, amounts] of [
      ['en', [0, 1, 99, 1050, 123456789]],
      ['id', [0, 1, 12500, 1500000, 987654321]],
    ] as const) {
      edition(language);
      for (const amount of amounts) {
        const opened = openField(spec('money', { initial: amount }));
        expect(savedValue(spec('money'), opened)).toBe(amount);
      }
    }
  });

  it('gives one entry per spec in spec order, pickers and selects as stored', () => {
    edition('en');
    const specs: FormFieldSpec[] = [
      { key: 'title', label: 'Title', kind: 'text', initial: ' Iftar ' },
      { key: 'kind', label: 'Kind', kind: 'select', options: [['lecture', 'Lecture']] },
      { key: 'starts_at', label: 'Starts', kind: 'datetime', initial: 'soon' },
      { key: 'day', label: 'Day', kind: 'date' },
      { key: 'capacity', label: 'Capacity', kind: 'number' },
      { key: 'pinned', label: 'Pinned', kind: 'toggle' },
      { key: '__proto__', label: 'Odd', kind: 'text', initial: 'x' },
    ];
    // States pair with specs by index, so both lists must keep the same order and length.
    const values = savedValues(specs, specs.map(openField));
    expect(Object.keys(values)).toEqual([
      'title',
      'kind',
      'starts_at',
      'day',
      'capacity',
      'pinned',
      '__proto__',
    ]);
    // '__proto__' is left out of this literal because writing it there would set the literal's
    // prototype instead of adding an entry.
    expect(values).toMatchObject({
      title: 'Iftar',
      kind: 'lecture',
      starts_at: 'soon',
      day: null,
      capacity: 0,
      pinned: false,
    });
    // Assigning values key by key would send '__proto__' to the prototype setter;
    // `Object.fromEntries` defines own properties, so the result keeps its ordinary prototype.
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
  });
});

describe('the rules', () => {
  // Rules look at the text, so a required date showing "-" passes: it isn't blank, even though its
  // value is unreadable. Selects and toggles return before the required check and can't fail here.
  // A blank optional number is accepted before any parsing is tried.
  it.each<[FieldType, required: boolean, text: string, error: string | null]>([
    ['text', true, '   ', REQUIRED],
    ['text', false, '   ', null],
    ['email', true, 'a@b.c', null],
    ['number', true, '', REQUIRED],
    ['number', false, '', null],
    ['number', false, 'twelve', ENTER_A_NUMBER],
    ['number', true, '12abc', ENTER_A_NUMBER],
    ['number', false, '1e3', ENTER_A_NUMBER],
    ['money', false, 'Infinity', ENTER_A_NUMBER],
    ['money', false, '12,5', null],
    ['money', false, '100000000000000', ENTER_A_NUMBER],
    ['date', true, '', REQUIRED],
    ['date', true, '-', null],
    ['time', true, '', REQUIRED],
    ['select', true, '', null],
    ['toggle', true, '', null],
  ])('%s (required %s) holding %j fails with %s', (kind, required, text, error) => {
    edition('en');
    expect(fieldError(spec(kind, { required }), text)).toBe(error);
  });
});

describe('whole-number and bounded fields', () => {
  const count = spec('number', { whole: 'unsigned' });
  const change = spec('number', { whole: 'signed' });
  const seats = spec('number', { whole: 'unsigned', min: 0, max: 100 });
  // Without `whole`, the text goes through the decimal reader, so '-6,9175' keeps its fraction.
  const latitude = spec('number', { min: -90, max: 90 });
  const limit = spec('money', { min: 0 });
  const people = spec('number', { whole: 'unsigned', min: 1 });
  const shares = spec('number', { whole: 'rounded' });
  const price = spec('money', { above: 0 });
  const fitrah = spec('number', { above: 0, max: 100 });
  // Error and saved value are computed independently: an unreadable text saves 0, but an
  // out-of-range one still saves what it reads as, 101 for 100 seats. A caller must therefore
  // check errors before using values. Money bounds apply after conversion to minor units, so '0,4'
  // rupiah rounds to 0 and fails "above 0", while '0.01' dollars is 1 cent and passes. Messages
  // come back with their placeholders unfilled.
  it.each<
    [language: 'en' | 'id', FormFieldSpec, text: string, error: string | null, saved: unknown]
  >([
    ['en', count, '1,000', null, 1000],
    ['id', count, '1.000', null, 1000],
    ['en', count, '1.000', ENTER_A_WHOLE_NUMBER, 0],
    ['id', count, '1,000', ENTER_A_WHOLE_NUMBER, 0],
    ['en', count, '1,500', null, 1500],
    ['en', count, '12.5', ENTER_A_WHOLE_NUMBER, 0],
    ['en', count, '-3', ENTER_A_WHOLE_NUMBER, 0],
    ['en', count, '0x1A', ENTER_A_WHOLE_NUMBER, 0],
    ['en', count, '1e3', ENTER_A_WHOLE_NUMBER, 0],
    ['en', count, '', null, 0],
    ['en', change, '-1,000', null, -1000],
    ['id', change, '-1.000', null, -1000],
    ['en', change, '9007199254740993', ENTER_A_WHOLE_NUMBER, 0],
    ['en', seats, '100', null, 100],
    ['en', seats, '101', 'Enter a whole number from {min} to {max}', 101],
    ['en', people, '0', 'Enter a whole number of at least {min}', 0],
    ['en', shares, '70.4', null, 70],
    ['id', shares, '70,5', null, 71],
    ['en', shares, '1,070', null, 1070],
    ['en', shares, '-2', ENTER_A_NUMBER, 0],
    ['en', latitude, '-90', null, -90],
    ['id', latitude, '-6,9175', null, -6.9175],
    ['en', latitude, '999', 'Enter a number from {min} to {max}', 999],
    ['en', latitude, '1' + '0'.repeat(308), 'Enter a number from {min} to {max}', 1e308],
    ['en', limit, '0', null, 0],
    ['en', limit, '-1', 'Enter a number of at least {min}', -100],
    ['id', limit, '-1', 'Enter a number of at least {min}', -1],
    ['en', price, '0.01', null, 1],
    ['en', price, '0', 'Enter a number above {above}', 0],
    ['id', price, '0,4', 'Enter a number above {above}', 0],
    ['id', price, '-5', 'Enter a number above {above}', -5],
    ['en', fitrah, '0', 'Enter a number above {above}, up to {max}', 0],
    ['en', fitrah, '0.1', null, 0.1],
    ['en', fitrah, '100', null, 100],
    ['en', fitrah, '100.5', 'Enter a number above {above}, up to {max}', 100.5],
  ])('%s %j holding %j fails with %j and reads %j', (language, field, text, error, saved) => {
    edition(language);
    expect(fieldError(field, text)).toBe(error);
    expect(savedValue(field, { text, value: null })).toBe(saved);
  });
});

describe('text lengths', () => {
  // Surrounding blanks are trimmed before counting, so '  Hi  ' counts as two characters. The
  // empty text reports the required rule because that is checked before the length.
  it.each<[text: string, error: string | null]>([
    ['Hi', 'Enter at least {minLength} characters'],
    ['  Hi  ', 'Enter at least {minLength} characters'],
    ['Hi!', null],
    // Characters, not UTF-16 units: two emoji are two characters.
    ['😀😀', 'Enter at least {minLength} characters'],
    ['', REQUIRED],
  ])('a three-character subject holding %j fails with %j', (text, error) => {
    expect(fieldError(spec('text', { required: true, minLength: 3 }), text)).toBe(error);
  });
});

describe('fields that must come after another', () => {
  // The second field finds the first by key, not by position, so the two keys must differ.
  const order = (kind: FieldType, orSame = false): FormFieldSpec[] => [
    spec(kind, { key: 'starts' }),
    spec(kind, { key: 'ends', after: { key: 'starts', message: 'Ends too early', orSame } }),
  ];
  // Times compare as minutes since midnight: 09:30 is 570 and 08:45 is 525, so the latter is too
  // early. Dates compare by their timestamps, and an equal one passes just when `orSame` is true.
  it.each<[FieldType, orSame: boolean, starts: unknown, ends: unknown, error: string | null]>([
    ['datetime', false, '2027-01-20T19:00:00', '2027-01-20T21:00:00', null],
    ['datetime', false, '2027-01-20T19:00:00', '2027-01-20T19:00:00', 'Ends too early'],
    ['datetime', false, '2027-01-20T19:00:00', '2027-01-19T21:00:00', 'Ends too early'],
    ['date', true, '2027-01-20', '2027-01-20', null],
    ['date', true, '2027-01-20', '2027-01-10', 'Ends too early'],
    ['time', false, '09:30', '08:45', 'Ends too early'],
    ['time', false, '09:30', '10:00', null],
    // Without both values there is no order to keep; the required rule speaks for an empty one.
    ['date', true, null, '2027-01-10', null],
    ['date', true, '2027-01-20', null, null],
  ])('%s (same allowed %s) from %j to %j fails with %j', (kind, orSame, starts, ends, error) => {
    const specs = order(kind, orSame);
    // The order is judged on the values; 'shown' merely stands for a non-blank text and is never
    // parsed as a date or time.
    const states = [
      { text: starts === null ? '' : 'shown', value: starts },
      { text: ends === null ? '' : 'shown', value: ends },
    ];
    expect(formErrors(specs, states)).toEqual([null, error]);
  });

  // An empty end has no point in time, so the order rule alone would report nothing; the field's
  // own error has to come through first.
  it("puts a field's own rule before its order", () => {
    const specs = order('date', true).map((s) => ({ ...s, required: true }));
    const states = [
      { text: 'shown', value: '2027-01-20' },
      { text: '', value: null },
    ];
    expect(formErrors(specs, states)).toEqual([null, REQUIRED]);
  });
});

describe('picker flows', () => {
  // Hour and minute fall back separately, to 12 and to 0: '09:zz' keeps its hour and opens at
  // 9:00, while '25:70' loses both parts and opens at 12:00.
  it.each<[unknown, number, number]>([
    [null, 12, 0],
    ['07:05', 7, 5],
    ['00:30', 0, 30],
    ['23:59', 23, 59],
    ['12:00', 12, 0],
    ['7', 7, 0],
    ['xx:yy', 12, 0],
    ['09:zz', 9, 0],
    ['25:70', 12, 0],
    ['', 12, 0],
  ])('a time value %j opens the dial at %i:%i', (value, hour, minute) => {
    expect(timeFlowStart(value)).toEqual({ hour, minute });
  });

  // A fixed local time, 10 June 2025 at 09:30, as months count from zero. The ranges step by 365
  // and 730 days, which land on 10 June again because no 29 February lies between; a different
  // `now` could shift the expected days by one.
  const now = new Date(2025, 5, 10, 9, 30);

  it('opens a date on its value, else on a first date still to come, else today', () => {
    const ahead = new Date(2025, 5, 13);
    expect(dateFlowRange(now, ahead, null)).toEqual({
      first: ahead,
      initial: ahead,
      last: new Date(2027, 5, 10, 9, 30),
    });
    expect(dateFlowRange(now, null, null)).toEqual({
      first: new Date(2024, 5, 10, 9, 30),
      initial: now,
      last: new Date(2027, 5, 10, 9, 30),
    });
    // A readable value wins over both the first date and today. The unreadable one below falls
    // back to `now`, since its default first date lies a year in the past.
    expect(dateFlowRange(now, new Date(2025, 0, 1), '2025-03-07').initial).toEqual(
      new Date(2025, 2, 7),
    );
    expect(dateFlowRange(now, null, 'garbage').initial).toEqual(now);
  });

  it('opens a date-time on its value or now', () => {
    expect(dateTimeFlowRange(now, '2025-07-01T18:15:00').initial).toEqual(
      new Date(2025, 6, 1, 18, 15),
    );
    expect(dateTimeFlowRange(now, null)).toEqual({
      first: new Date(2024, 5, 10, 9, 30),
      initial: now,
      last: new Date(2027, 5, 10, 9, 30),
    });
  });
});

describe('optionsFromMap', () => {
  it('keeps the map order', () => {
    // '2' comes before '1' on purpose: a plain object would list integer-like keys in ascending
    // order, so a Map is what can hold this order. The object below uses non-numeric keys, which
    // keep their insertion order.
    const map = new Map([
      ['2', 'Second fund'],
      ['1', 'First fund'],
    ]);
    expect(optionsFromMap(map)).toEqual([
      ['2', 'Second fund'],
      ['1', 'First fund'],
    ]);
    expect(optionsFromMap({ cash: 'Cash', bank: 'Bank transfer' })).toEqual([
      ['cash', 'Cash'],
      ['bank', 'Bank transfer'],
    ]);
  });
});
