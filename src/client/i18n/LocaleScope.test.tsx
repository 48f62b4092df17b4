// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setAppLanguage } from './appLocale';
import { LocaleScope, useCurrentLanguage, useTr } from './LocaleScope';

/**
 * Counts renders of the probe across the whole module, so a test that counts clears it after its
 * first render.
 */
const rendered = vi.fn();

/**
 * Puts the results of both hooks into one text. The greeting reads the same in "en" and "id" here,
 * so the code before the bar is what tells them apart.
 */
function Probe() {
  rendered();
  const language = useCurrentLanguage();
  const tr = useTr();
  return <span data-testid="probe">{`${language}|${tr('Hello {name}', { name: 'Ali' })}`}</span>;
}

describe('LocaleScope and useCurrentLanguage', () => {
  it('gives the scope language even when the app language differs', () => {
    // Set apart from the scope's "en", so the expected text can come only from the scope.
    setAppLanguage('id');
    render(
      <LocaleScope language="en">
        <Probe />
      </LocaleScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('en|Hello Ali');
  });

  it('falls back to the app language without a scope or with none in it, and follows it', () => {
    setAppLanguage('en');
    render(
      <>
        <Probe />
        <LocaleScope language={null}>
          <Probe />
        </LocaleScope>
      </>,
    );
    expect(screen.getAllByTestId('probe').map((e) => e.textContent)).toEqual([
      'en|Hello Ali',
      'en|Hello Ali',
    ]);
    // The store changes outside React, so act applies the resulting renders before the texts are
    // read.
    act(() => setAppLanguage('id'));
    expect(screen.getAllByTestId('probe').map((e) => e.textContent)).toEqual([
      'id|Hello Ali',
      'id|Hello Ali',
    ]);
  });

  it('re-renders its readers when the code changes, and not for the same code', () => {
    // One element throughout, so only the scope can make the probe render again.
    const probe = <Probe />;
    const { rerender } = render(<LocaleScope language="id">{probe}</LocaleScope>);
    rendered.mockClear();
    // Same element and same context value, so React has no reason to render the probe again.
    rerender(<LocaleScope language="id">{probe}</LocaleScope>);
    expect(rendered).toHaveBeenCalledTimes(0);
    rerender(<LocaleScope language="en">{probe}</LocaleScope>);
    expect(rendered).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe').textContent).toBe('en|Hello Ali');
  });

  it('ignores app-language changes under a scope', () => {
    render(
      <LocaleScope language="en">
        <Probe />
      </LocaleScope>,
    );
    rendered.mockClear();
    // The probe's selector still returns the scope's "en" after this change, so its selected value
    // is equal and no render follows.
    act(() => setAppLanguage('id'));
    expect(rendered).toHaveBeenCalledTimes(0);
    expect(screen.getByTestId('probe').textContent).toBe('en|Hello Ali');
  });
});
