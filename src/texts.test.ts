import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { translationPairs } from './client/i18n/table';
import { LANGUAGE_SWITCHED, statusTable } from './ui';
import { memberTourSteps, onboardingPages, staffTourSteps } from './app';
import { paymentMethodLabel } from './client';
import { quickLinks } from './member/home';
import { paymentMethods } from './member/payment';
import { zakatInputs } from './member/zakat';
import { accountTiles, changePasswordFields, myMosqueTiles, profileFields } from './member/account';
import { INVITATION, INVITATION_COPIED } from './member/account';
import { COULD_NOT_OPEN } from './member/content';

const keys = new Set(translationPairs.map(([english]) => english));

/** Folders that show nothing: the server, the test helpers, the painted views' geometry. */
const SKIPPED = new Set(['backend', 'testing', 'painted']);

/** Every source file of the app that can show a text: all of src but the skipped folders and tests. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return SKIPPED.has(name) ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/^testing\.tsx?$/.test(name)
      ? [path]
      : [];
  });
}

/**
 * English keys written as literals: tr('...') (either side of a choice in it too),
 * the title, subtitle, text and label props, label texts, and the question and
 * button of a confirmation.
 */
function literalKeys(source: string): string[] {
  // Prettier writes a text in double quotes only when it holds an apostrophe.
  const quoted = String.raw`'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*'(?:[^"\\]|\\.)*"`;
  const unquote = (literal: string) => literal.slice(1, -1);
  const found: string[] = [];
  const patterns = [
    new RegExp(String.raw`\btr\(\s*(${quoted})`, 'g'),
    /(?<![\w-])(?:title|subtitle|text|emptyText|label)="([^"]*)"/g,
    new RegExp(String.raw`\b(label|title|body|text|success):\s*(${quoted})`, 'g'),
  ];
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) {
      const literal = match[2] ?? match[1];
      const text = literal && /^['"]/.test(literal) ? unquote(literal) : literal;
      // A code table such as { text: 'text' } names a kind, not a visible text.
      if (text && !(match[2] !== undefined && text === match[1])) found.push(text);
    }
  }
  const pairs = [
    new RegExp(String.raw`\btr\(\s*(?:[^'"()?]|'[^'\\]*')*\?\s*(${quoted})\s*:\s*(${quoted})`, 'g'),
    new RegExp(String.raw`\bconfirmDialog\(\s*\w+,\s*(${quoted}),\s*(${quoted})`, 'g'),
  ];
  for (const pattern of pairs) {
    for (const match of source.matchAll(pattern))
      found.push(unquote(match[1]!), unquote(match[2]!));
  }
  return found;
}

describe('visible texts', () => {
  it('are found in every form a screen writes them', () => {
    const source = [
      "tr('Plain'); ctx.tr(view === 'list' ? 'Calendar' : 'List');",
      '<LabelValueRow label="Seats" /> <Tip aria-label="English" title="Title" />',
      "confirmDialog(ctx, 'Cancel it?', 'Cancel registration', { destructive: true });",
      "runAction(ctx, go, { success: 'Saved' });",
      `{ key: 'jumuah_time', label: "Jumu'ah time" }; tr(hanafi ? 'Hanafi' : "Shafi'i");`,
    ].join('\n');
    expect(literalKeys(source).sort()).toEqual(
      [
        'Calendar',
        'Cancel it?',
        'Cancel registration',
        'Hanafi',
        "Jumu'ah time",
        'List',
        'Plain',
        'Saved',
        'Seats',
        "Shafi'i",
        'Title',
      ].sort(),
    );
  });

  it('are keys of the translation table', () => {
    const missing: string[] = [];
    let checked = 0;
    for (const file of sources(import.meta.dirname)) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        checked += 1;
        const english = key.replace(/\\'/g, "'");
        if (!keys.has(english)) missing.push(`${file}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
    expect(checked).toBeGreaterThan(60);
  });

  it('are read from the member screens too, in either quote style', () => {
    const member = sources(join(import.meta.dirname, 'member')).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8')),
    );
    expect(member).toEqual(expect.arrayContaining(['Monthly prayer times', "Jumu'ah"]));
  });

  it("include every label of the kit tables, the first-run aids and the member screens' tables", () => {
    const tables = [
      ...[...statusTable.values()].map((style) => style.label),
      ...onboardingPages.flatMap((page) => [page.title, page.text]),
      ...[...memberTourSteps, ...staffTourSteps].flatMap((step) => [step.title, step.body]),
      LANGUAGE_SWITCHED,
      // The member screens' tables and texts kept in constants.
      ...[...myMosqueTiles, ...accountTiles, ...changePasswordFields].map((row) => row.label),
      ...profileFields.map(([, label]) => label),
      INVITATION,
      INVITATION_COPIED,
      COULD_NOT_OPEN,
    ];
    const memberTables = [
      ...quickLinks.map((link) => link.label),
      ...paymentMethods.map(([code]) => paymentMethodLabel(code)),
      ...Object.values(zakatInputs).flatMap((inputs) => inputs.map((input) => input.label)),
    ];
    expect(memberTables.filter((key) => !keys.has(key))).toEqual([]);
    expect(tables.filter((key) => !keys.has(key))).toEqual([]);
  });
});
