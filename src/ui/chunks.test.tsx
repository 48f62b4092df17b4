// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Component, Suspense, createElement, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChunkLoadBoundary, retryingLazy } from './chunks';
import { renderView } from './testing';

/**
 * Checks that a page whose code loads on demand appears at once when the code is present, offers a
 * retry when fetching fails, fetches once on success and leaves other errors alone. `page` nests
 * the loading fallback inside `ChunkLoadBoundary` and that inside `Outer`, so the text on screen
 * tells which layer answered. The call count of the mocked `load` tells whether a fetch took
 * place.
 */
function Greeting(props: { readonly name: string }): ReactNode {
  return <p>Hello {props.name}</p>;
}

/** Records an error that passed the boundary, where the whole app would otherwise go. */
class Outer extends Component<{ children?: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error === null ? (
      this.props.children
    ) : (
      <p>outer: {String(this.state.error)}</p>
    );
  }
}

function page(Loaded: () => ComponentType<{ name: string }>) {
  function Page(): ReactNode {
    // The getter is called on each render because a retry replaces the lazy component behind it. A
    // component read once outside `Page` would stay the rejected one, and "Try again" would fail
    // without a new fetch.
    return createElement(Loaded(), { name: 'Amina' });
  }
  return (
    <Outer>
      <ChunkLoadBoundary>
        <Suspense fallback={<p>loading</p>}>
          <Page />
        </Suspense>
      </ChunkLoadBoundary>
    </Outer>
  );
}

describe('a part loaded on demand', () => {
  it('shows at once, in the first frame, where its code was fetched ahead', () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    renderView(page(retryingLazy(load, () => Greeting)), { language: 'en' });
    // No fallback frame and no second fetch: the content is there as the render returns.
    expect(screen.getByText('Hello Amina')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the connection message when its code cannot be fetched, and loads on "Try again"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two rejections and then a success: the first render and the first click fail, the second
    // click loads, which gives the counts 1, 2 and 3 below.
    const load = vi
      .fn<() => Promise<ComponentType<{ name: string }>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    renderView(page(retryingLazy(load)), { language: 'en' });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Cannot reach the server. Check your connection.',
    );
    // No fetch again until asked: a lost connection is not tried in a loop.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Cannot reach the server.');
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Amina')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
    // `Outer` never clears its error, so this one check at the end covers both failures.
    expect(screen.queryByText(/outer:/)).toBeNull();
  });

  it('loads once when it arrives, however often it renders', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Loaded = retryingLazy(load);
    const first = renderView(page(Loaded), { language: 'en' });
    expect(await screen.findByText('Hello Amina')).toBeInTheDocument();
    first.unmount();
    // The same getter is rendered again after the unmount. It still returns the lazy component
    // that has resolved, so the count stays at 1.
    renderView(page(Loaded), { language: 'en' });
    expect(await screen.findByText('Hello Amina')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets any other error pass the boundary unchanged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The code of this component arrives normally and the error comes from rendering it, so it is
    // no `ChunkLoadError` and the boundary rethrows it to `Outer`.
    function Broken(): ReactNode {
      throw new Error('broken view');
    }
    renderView(page(retryingLazy(() => Promise.resolve(Broken))), { language: 'en' });
    expect(await screen.findByText('outer: Error: broken view')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
