/*
 * Checks which texts parseHexColor accepts and when the fallback applies, first directly and then
 * through the mosque profile's accent.
 */
import { describe, expect, it } from 'vitest';
import { ACCENT_FALLBACK, parseHexColor } from './color';
import { MosqueProfile } from '../records/mosque';

/**
 * Differs from each colour that the valid rows expect, so a wrongly rejected text cannot pass
 * unnoticed.
 */
const fallback = 0xff123456;

describe('parseHexColor', () => {
  it.each([
    ['#0f766e', 0xff0f766e],
    ['0f766e', 0xff0f766e],
    ['##0f766e', 0xff0f766e],
    ['#0F766E', 0xff0f766e],
    ['#0f#76#6e', 0xff0f766e],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    ['#fff', fallback],
    ['#12345G', fallback],
    ['#12345 ', fallback],
    ['#-12345', fallback],
    ['#0f766e00', fallback],
    ['', fallback],
  ])('%o gives %d', (text, colour) => {
    expect(parseHexColor(text, fallback)).toBe(colour);
  });
});

it('the mosque accent falls back to amber', () => {
  const profile = MosqueProfile.fromJson({});
  // An empty record brings its own default accent, which parses; "gold" has no six hexadecimal
  // digits and so ends at ACCENT_FALLBACK.
  expect(MosqueProfile.accentColor(profile)).toBe(0xffd4a017);
  expect(MosqueProfile.accentColor({ ...profile, accent_color: 'gold' })).toBe(ACCENT_FALLBACK);
  expect(ACCENT_FALLBACK).toBe(0xfff59e0b);
});
