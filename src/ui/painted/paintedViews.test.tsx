// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PseudoQrCode, QiblaDial, Sparkline } from '..';
import { pseudoQrRects } from './pseudoQr';

/**
 * QiblaDial takes its colours from the theme context, so its tests wrap it in a provider; the
 * other two views get by without one.
 */
const themed = (theme: Theme, view: ReactNode) => (
  <ThemeProvider theme={theme}>{view}</ThemeProvider>
);
/**
 * Reads from the first match in document order. A missing element gives undefined and a missing
 * attribute gives null, so neither can equal an expected string.
 */
const attr = (root: ParentNode, selector: string, name: string) =>
  root.querySelector(selector)?.getAttribute(name);

describe('Sparkline', () => {
  // The stroked line is the path with no fill, which tells it apart from the tinted area drawn
  // before it.
  const line = (root: ParentNode) => attr(root, 'path[fill="none"]', 'd');

  // Three values spread over the 100 wide box at x = 0, 50 and 100. The lowest, 1, lands at y = 27
  // and the highest, 3, at y = 3, so 2 falls halfway at 15. The area follows the same points and
  // then closes along the bottom edge at 30.
  it('fills the tinted area, then strokes the line, 30 high', () => {
    const { container } = render(<Sparkline values={[1, 3, 2]} colour="#16A34A" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('height')).toBe('30');
    const [area, stroke] = [...svg.querySelectorAll('path')];
    expect(area!.getAttribute('fill')).toBe('#16A34A');
    expect(area!.getAttribute('fill-opacity')).toBe('0.12');
    expect(area!.getAttribute('d')).toBe('M0 27 L50 3 L100 15 L100 30 L0 30 Z');
    expect(stroke!.getAttribute('stroke')).toBe('#16A34A');
    expect(stroke!.getAttribute('stroke-width')).toBe('2');
    expect(stroke!.getAttribute('stroke-linejoin')).toBe('round');
    expect(stroke!.getAttribute('d')).toBe('M0 27 L50 3 L100 15');
  });

  // The svg element is still rendered, so the layout keeps the space while there is no line to
  // show.
  it('draws nothing for one value but keeps its box', () => {
    const { container } = render(<Sparkline values={[5]} colour="#16A34A" />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });

  it('redraws for a new list or colour, not for the same list object', () => {
    const values = [1, 3, 2];
    const { container, rerender } = render(<Sparkline values={values} colour="#16A34A" />);
    // Changing the list in place is not seen: the same object means the same data.
    values[1] = 1;
    // Were this redrawn, the middle point would drop to 27; the unchanged path shows that the memo
    // skipped it.
    rerender(<Sparkline values={values} colour="#16A34A" />);
    expect(line(container)).toBe('M0 27 L50 3 L100 15');
    // A copy is a new object, so the values 1, 1, 2 are now read: the two lowest sit at 27 and the
    // highest at 3.
    rerender(<Sparkline values={[...values]} colour="#16A34A" />);
    expect(line(container)).toBe('M0 27 L50 27 L100 3');
    values[0] = 9;
    // The list is now 9, 1, 2 across a range of 8, so 2 sits one eighth of the 24 units above the
    // bottom: 27 - 3 = 24.
    rerender(<Sparkline values={values} colour="#DC2626" />);
    expect(attr(container, 'path[fill="none"]', 'stroke')).toBe('#DC2626');
    expect(line(container)).toBe('M0 3 L50 27 L100 24');
  });
});

describe('QiblaDial', () => {
  const plain = createTheme();
  // The outline variant is the colour the memo ignores, so varying it reveals whether a redraw
  // took place. The cast lets the palette carry roles that the MUI types do not declare.
  const scheme = (outlineVariant: string, primary = '#4F46E5') =>
    createTheme({
      palette: {
        primary: { main: primary },
        outlineVariant,
        onSurface: '#1B1B1F',
        tertiary: { main: '#7D5260' },
      } as object,
    });

  it('paints a 230 square in the theme colours, a plain theme included', () => {
    const { container } = render(themed(plain, <QiblaDial bearing={0} />));
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['230', '230']);
    expect(attr(svg, '[data-part="needle"]', 'fill')).toBe(plain.palette.primary.main);
    expect(attr(svg, '[data-part="needle"]', 'd')).toBe('M115 28 L126 115 L104 115 Z');
    expect(attr(svg, '[data-part="tail"]', 'fill')).toBe(plain.palette.divider);
    expect(svg.querySelectorAll('line')).toHaveLength(72);
    // Three circles are drawn, the face, the rim and the dot; the dot comes last so that it lies
    // on top.
    const dot = [...svg.querySelectorAll('circle')].at(-1)!;
    expect(dot.getAttribute('r')).toBe('8');
    expect(dot.getAttribute('fill')).toBe(plain.palette.secondary.main);
  });

  it('reads the scheme roles: tertiary accent, on-surface letters', () => {
    const { container } = render(themed(scheme('#C7C5D0'), <QiblaDial bearing={90} />));
    const letters = [...container.querySelectorAll('text')].map((t) => [
      t.textContent,
      t.getAttribute('fill'),
      t.getAttribute('fill-opacity'),
    ]);
    // North alone takes the primary colour at full opacity, which keeps it distinct from the other
    // letters even when the needle points elsewhere.
    expect(letters).toEqual([
      ['N', '#4F46E5', '1'],
      ['E', '#1B1B1F', '0.6'],
      ['S', '#1B1B1F', '0.6'],
      ['W', '#1B1B1F', '0.6'],
    ]);
    expect(attr(container, '[data-part="tail"]', 'fill')).toBe('#C7C5D0');
    expect([...container.querySelectorAll('circle')].at(-1)!.getAttribute('fill')).toBe('#7D5260');
    expect(attr(container, '[data-part="needle"]', 'd')).toBe('M202 115 L115 126 L115 104 Z');
  });

  it('redraws only for a new bearing or primary colour', () => {
    const tail = (root: ParentNode) => attr(root, '[data-part="tail"]', 'fill');
    const { container, rerender } = render(themed(scheme('#C7C5D0'), <QiblaDial bearing={90} />));
    // The theme change does re-render QiblaDial, but bearing and primary are equal, so the canvas
    // keeps the old tail colour.
    rerender(themed(scheme('#000000'), <QiblaDial bearing={90} />));
    expect(tail(container)).toBe('#C7C5D0');
    // A new bearing forces a full redraw, and with it the outline colour from the previous step
    // finally appears.
    rerender(themed(scheme('#000000'), <QiblaDial bearing={180} />));
    expect(tail(container)).toBe('#000000');
    // Here the bearing stays at 180, so the primary colour alone must trigger the redraw.
    rerender(themed(scheme('#111111', '#16A34A'), <QiblaDial bearing={180} />));
    expect(tail(container)).toBe('#111111');
  });
});

describe('PseudoQrCode', () => {
  // Each module is a subpath with one M command, so splitting on M yields one piece more than
  // there are modules.
  const moduleCount = (root: ParentNode) => attr(root, 'path', 'd')!.split('M').length - 1;

  it('draws a white bordered square with the pattern inside the padding', () => {
    const { container } = render(<PseudoQrCode text="donate" size={150} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('150');
    const frame = svg.querySelector('rect')!;
    expect(frame.getAttribute('fill')).toBe('#FFFFFF');
    expect(frame.getAttribute('stroke')).toBe('#E2E8F0');
    const pattern = svg.querySelector('path')!;
    expect(pattern.getAttribute('transform')).toBe('translate(10 10)');
    expect(pattern.getAttribute('fill')).toBe('#111827');
    // Padding of 10 on both sides leaves 150 - 20 = 130 for the pattern.
    expect(moduleCount(svg)).toBe(pseudoQrRects('donate', 130).length);
    // Module side 130 / 25 = 5.2, drawn 0.4 larger.
    expect(pattern.getAttribute('d')!.startsWith('M0 0h5.6v5.6h-5.6z')).toBe(true);
  });

  it('redraws for another text or size', () => {
    const { container, rerender } = render(<PseudoQrCode text="donate" size={150} />);
    const first = attr(container, 'path', 'd');
    rerender(<PseudoQrCode text="donate" size={150} />);
    // An equal path shows that the result is stable, not that rendering was skipped, since a
    // redraw of the same text would give the same string.
    expect(attr(container, 'path', 'd')).toBe(first);
    rerender(<PseudoQrCode text="donate" size={120} />);
    // The pattern is now 100 wide: 100 / 25 = 4 per module, drawn at 4.4. It starts at 0 0 because
    // the top left module is dark for any text.
    expect(attr(container, 'path', 'd')!.startsWith('M0 0h4.4v4.4h-4.4z')).toBe(true);
    rerender(<PseudoQrCode text="receipt:RCP-2025-00001" size={120} />);
    expect(moduleCount(container)).toBe(pseudoQrRects('receipt:RCP-2025-00001', 100).length);
  });
});
