/*
 * Scans the sources of this folder and of the kit for English texts written as literals, and
 * checks that each one is a key of the translation table. The literals are found by patterns over
 * the raw text, so a text put together at run time is not seen. Labels kept in data are checked by
 * importing their tables instead.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { translationPairs } from '../client/i18n/table';
import { LANGUAGE_SWITCHED, statusTable } from '../ui';
import { memberTourSteps, onboardingPages, staffTourSteps } from './onboarding/tourSteps';

const keys = new Set(translationPairs.map(([english]) => english));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'painted' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'testing.tsx'
      ? [path]
      : [];
  });
}

/** English keys written as literals: tr('...') and the frames' title, subtitle and label texts. */
function literalKeys(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\btr\(\s*'((?:[^'\\]|\\.)*)'/g,
    /\b(?:title|subtitle)="([^"]*)"/g,
    /\b(?:label|title|body|text|success):\s*'((?:[^'\\]|\\.)*)'/g,
  ];
  for (const pattern of patterns) {
    // An empty literal gives an empty capture and is dropped.
    for (const match of source.matchAll(pattern)) if (match[1]) found.push(match[1]);
  }
  return found;
}

describe('visible texts', () => {
  it('are keys of the translation table', () => {
    const missing: string[] = [];
    let checked = 0;
    for (const file of [
      ...sources(join(import.meta.dirname)),
      ...sources(join(import.meta.dirname, '../ui')),
    ]) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        checked += 1;
        // The capture still holds its source escapes, so `Don\'t` becomes `Don't` before the
        // lookup.
        if (!keys.has(key.replace(/\\'/g, "'"))) missing.push(`${file}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
    // Without this floor the test would also pass if the patterns matched nothing.
    expect(checked).toBeGreaterThan(60);
  });

  it('include every label of the kit tables and the first-run aids', () => {
    const tables = [
      ...[...statusTable.values()].map((style) => style.label),
      ...onboardingPages.flatMap((page) => [page.title, page.text]),
      ...[...memberTourSteps, ...staffTourSteps].flatMap((step) => [step.title, step.body]),
      LANGUAGE_SWITCHED,
    ];
    expect(tables.filter((key) => !keys.has(key))).toEqual([]);
  });
});
