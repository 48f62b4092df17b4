/*
 * Checks that a lazily made MUI theme stays unmade until first touched, and that reads, key
 * listings, `in` tests, spreading and writes then all reach one object, with `made` counting the
 * factory's calls.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { lazyObject } from './lazyObject';

describe('an object made on its first use', () => {
  it('is not made until it is read, then made once and read as that object', () => {
    let made = 0;
    const theme = lazyObject(() => {
      made += 1;
      return createTheme();
    });
    expect(made).toBe(0);
    expect(theme.palette.primary.main).toBe(createTheme().palette.primary.main);
    expect(Object.keys(theme)).toEqual(Object.keys(createTheme()));
    expect('spacing' in theme && theme.spacing(2)).toBe('16px');
    expect({ ...theme }.shape).toEqual(createTheme().shape);
    expect(Object.keys(theme).length === 0).toBe(false);
    theme.direction = 'rtl';
    expect(theme.direction).toBe('rtl');
    // Checked last, so the count covers every access above.
    expect(made).toBe(1);
  });
});
