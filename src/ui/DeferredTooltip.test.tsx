// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';

// Its first import can take a while on a busy machine; the test is about what follows.
beforeAll(() => import('@mui/material/Tooltip'));

describe('DeferredTooltip', () => {
  const control = (
    <DeferredTooltip title="Dark mode">
      <button type="button" aria-label="Dark mode">
        ☾
      </button>
    </DeferredTooltip>
  );

  it('shows the control alone at first, then with its tooltip once the code is here', async () => {
    render(control);
    expect(screen.getByRole('button', { name: 'Dark mode' })).toBeInTheDocument();
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Once it has arrived, the tooltip opens on hover.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Dark mode' })).toHaveAttribute(
        'data-mui-internal-clone-element',
      ),
    );
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Dark mode' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Dark mode');
  });

  it('writes the control alone into a page made ahead, whether or not the tooltip is here', () => {
    const html = renderToString(control);
    expect(html).toBe('<button type="button" aria-label="Dark mode">☾</button>');
  });
});
