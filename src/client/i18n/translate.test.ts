/*
 * Checks `translate` as two steps, the lookup and then the filling of "{name}" placeholders, and
 * `productName` for three languages. The Indonesian cases need the table in place before they run:
 * nothing here loads or installs it, and without it `translate` falls back to the key.
 */
import { describe, expect, it } from 'vitest';
import { productName } from './productName';
import { translate } from './translate';

describe('translate', () => {
  it('looks a key up exactly in Indonesian only', () => {
    expect(translate('id', 'Save')).toBe('Simpan');
    expect(translate('id', 'save')).toBe('save');
    expect(translate('id', 'Save ')).toBe('Save ');
    expect(translate('en', 'Save')).toBe('Save');
    expect(translate('fr', 'Save')).toBe('Save');
  });

  it('fills the placeholders of the Indonesian text', () => {
    expect(translate('id', '{n} of {total} left', { n: 2, total: 5 })).toBe('sisa 2 dari 5');
  });

  it('keeps a key missing from the table in both languages', () => {
    expect(translate('id', 'No such key in any table')).toBe('No such key in any table');
    expect(translate('en', 'No such key in any table')).toBe('No such key in any table');
  });

  // With "en" the key is the text, so only the filling counts. Each entry is one pass over the
  // text so far: "{a} {b}" with a = "{b}" becomes "{b} {b}", then b = "x" makes it "x x".
  it.each([
    ['every occurrence', '{n} and {n}', { n: 3 }, '3 and 3'],
    ['in the order of the entries', '{n} of {total} left', { n: 2, total: 5 }, '2 of 5 left'],
    ['a missing value stays', 'Peace be upon you, {name}', {}, 'Peace be upon you, {name}'],
    ['an unused value changes nothing', 'Done', { name: 'Aisyah' }, 'Done'],
    ['none as "null"', 'Hi {name}', { name: null }, 'Hi null'],
    ['a "$" survives', 'Total {amount}', { amount: '$1,500.00 $& $$' }, 'Total $1,500.00 $& $$'],
    ['a value holding a later placeholder', '{a} {b}', { a: '{b}', b: 'x' }, 'x x'],
    ['an earlier placeholder in a later value stays', '{a} {b}', { a: 'x', b: '{a}' }, 'x {a}'],
  ])('fills placeholders: %s', (_name, key, values, expected) => {
    expect(translate('en', key, values)).toBe(expected);
  });

  it('keeps text without values untouched', () => {
    expect(translate('en', 'Peace be upon you, {name}')).toBe('Peace be upon you, {name}');
  });

  it('fills an integer-like name in the order a Map gives', () => {
    // A plain object would list "1" before "b", so "{1}" would appear after its own pass and stay.
    // The Map keeps b first.
    const values = new Map<string, string>([
      ['b', '{1}'],
      ['1', 'one'],
    ]);
    expect(translate('en', '{b}', values)).toBe('one');
  });
});

describe('productName', () => {
  // Here "fr" goes with "id", while `translate` gives it the English key.
  it.each([
    ['en', 'Lumora'],
    ['id', 'Zawiyo'],
    ['fr', 'Zawiyo'],
  ])('%s gives %s', (language, brand) => {
    expect(productName(language)).toBe(brand);
  });
});
