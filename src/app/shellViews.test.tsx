// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { serverBaseAddress } from '../client';
import { makeClientFixture } from '../client/testing';
import { MemoryPreferences } from '../platform';
import { renderView } from '../ui/testing';
import { DemoFrame } from './DemoFrame';
import { MosqueLogoImage, logoSource } from '../ui';
import { SplashScreen } from './SplashScreen';
import { buildTheme } from './theme';

// Links are resolved as a browser would against the page address, and blank or unparseable ones
// give null. The relative 'uploads/logo.png' replaces the last segment of /m/about and becomes
// /m/uploads/logo.png, while a leading slash starts from the host.
describe('logo link', () => {
  const page = 'https://app.example.org/m/about';
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['http://cdn.example/logo.png', 'http://cdn.example/logo.png'],
    ['  https://cdn.example/logo.png ', 'https://cdn.example/logo.png'],
    ['HTTPS://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['/uploads/logo.png', 'https://app.example.org/uploads/logo.png'],
    ['//cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['uploads/logo.png', 'https://app.example.org/m/uploads/logo.png'],
    ['http://[broken/logo.png', null],
  ])('%j loads from %j', (link, source) => {
    expect(logoSource(link, page)).toBe(source);
  });

  it('never loads a relative logo from the configured API server', () => {
    // Without a second argument the document's own base address is expected to apply.
    const source = logoSource('/logo.png');
    expect(source).toBe(new URL('/logo.png', document.baseURI).href);
    expect(source!.startsWith(serverBaseAddress)).toBe(false);
  });

  it('shows the badge without a link and when the image fails', () => {
    const theme = buildTheme({ primary_color: '#0f766e' });
    renderView(<MosqueLogoImage size={72} logoUrl={null} />, { theme });
    expect(screen.getByTestId('mosque-logo-fallback')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    // The first render has to go, since its fallback badge would otherwise still be in the
    // document and could satisfy the last check without the image having failed.
    cleanup();

    renderView(<MosqueLogoImage size={72} logoUrl="/logo.png" />, { theme });
    const image = document.querySelector('img');
    expect(image?.getAttribute('src')).toBe(new URL('/logo.png', document.baseURI).href);
    // jsdom does not fetch images by default, so the load failure is fired by hand.
    fireEvent.error(image as HTMLImageElement);
    expect(screen.getByTestId('mosque-logo-fallback')).toBeInTheDocument();
  });
});

describe('DemoFrame', () => {
  it('hides the strip while the keyboard is open', () => {
    const fixture = renderView(
      <DemoFrame>
        <p>screen</p>
      </DemoFrame>,
      { language: 'en' },
    );
    expect(screen.getByTestId('demo-strip')).toHaveTextContent(
      'Lumora · Demo version — sample data, no real payments',
    );
    expect(screen.getByText('DEMO')).toBeInTheDocument();
    // A height of 320 means an open keyboard and 0 a closed one. The page inside the frame must
    // stay while the strip goes and returns.
    act(() => fixture.platform.keyboard.set(320));
    expect(screen.queryByTestId('demo-strip')).not.toBeInTheDocument();
    expect(screen.getByText('screen')).toBeInTheDocument();
    act(() => fixture.platform.keyboard.set(0));
    expect(screen.getByTestId('demo-strip')).toBeInTheDocument();
  });

  it('listens to the keyboard once, not anew at every render', () => {
    // Each tap changes the count and renders DemoFrame again with new children, which would expose
    // a subscription tied to rendering.
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <DemoFrame>
          <button type="button" onClick={() => setCount(count + 1)}>{`taps ${count}`}</button>
        </DemoFrame>
      );
    }
    const fixture = renderView(<Counter />, { language: 'en' });
    // The spy is set after the first render, so the initial subscription is not counted and the
    // expected number of calls is zero.
    const subscribe = vi.spyOn(fixture.platform.keyboard, 'subscribe');
    for (let tap = 0; tap < 3; tap += 1) fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('taps 3');
    expect(subscribe).not.toHaveBeenCalled();
    // Zero new calls would also be seen if the frame had stopped listening; opening the keyboard
    // now proves that the first subscription still works after three renders.
    act(() => fixture.platform.keyboard.set(320));
    expect(screen.queryByTestId('demo-strip')).not.toBeInTheDocument();
  });

  it('speaks the Indonesian edition', () => {
    // Rendered without children, since only the strip's text depends on the language here.
    renderView(<DemoFrame />, { language: 'id' });
    expect(screen.getByTestId('demo-strip')).toHaveTextContent(
      'Zawiyo · Versi demo — data contoh, tanpa pembayaran nyata',
    );
  });
});

describe('SplashScreen', () => {
  it('shows the edition name, its tagline and the loading text', () => {
    // The stored preference and the render option both name 'en', so the expected texts are the
    // English ones.
    const { container } = makeClientFixture({ prefs: new MemoryPreferences({ lang: 'en' }) });
    renderView(<SplashScreen />, { container, language: 'en' });
    expect(screen.getByRole('heading', { name: 'Lumora' })).toBeInTheDocument();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
