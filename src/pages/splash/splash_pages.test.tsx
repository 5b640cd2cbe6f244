/*
 * Checks that the static first frame of index.html and the app's first splash stay the same
 * picture, and that the second splash animates through inline styles alone. The page is imported
 * as text and parsed once; its markup is compared with what the navigator renders, and its inline
 * CSS with the theme. The animation test moves a faked clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { gzipSync } from 'node:zlib';
import indexHtml from '../../../index.html?raw';
import { theme } from '../../config/theme';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { SplashPage1, SplashPage2 } from './splash_pages';

const page = new DOMParser().parseFromString(indexHtml, 'text/html');
const inlineCss = page.head.querySelector('style')!.textContent!;

/** The markup with the whitespace between tags, the test ids and the inline styles left out. */
function shape(element: Element): string {
  // Works on a clone, so the attributes are removed without touching the page under test.
  // innerHTML leaves out the outer element itself, which lets the root element be compared with
  // the route's container.
  const copy = element.cloneNode(true) as Element;
  for (const e of copy.querySelectorAll('*')) {
    e.removeAttribute('data-testid');
    e.removeAttribute('style');
  }
  return copy.innerHTML.replace(/>\s+</g, '><').trim();
}

/** The declarations of one CSS rule of index.html's inline style. */
function declarations(selector: string): Record<string, string> {
  // Takes the text between the braces of the first match and splits it at semicolons, then at
  // colons: "fill: red; opacity: 1" gives { fill: 'red', opacity: '1' }. A missing rule gives an
  // empty object.
  const body = new RegExp(`${selector.replace('.', '\\.')}\\s*\\{([^}]*)\\}`).exec(inlineCss)?.[1] ?? '';
  return Object.fromEntries(
    body.split(';').flatMap((d) => (d.includes(':') ? [d.split(':').map((p) => p.trim())] : [])),
  );
}

afterEach(() => vi.useRealTimers());

describe("index.html's own first frame", () => {
  it('is the markup the first splash renders when the app takes over', () => {
    navigator.setRoutes([{ name: '/splash1', screen: () => <SplashPage1 />, transition: 'none' }]);
    act(() => navigator.replaceAll('/splash1'));
    const { container } = render(<NavigatorView />);
    const route = container.querySelector('[data-route="/splash1"]')!;
    expect(shape(route)).toBe(shape(page.getElementById('root')!));
    // The literal markup guards against both sides being equal but empty or changed together.
    expect(shape(route)).toBe(
      '<div class="kv-splash"><h1 class="kv-sr">Kovali</h1>' +
        '<svg class="kv-dot" viewBox="0 0 2 2" aria-hidden="true"><circle cx="1" cy="1" r="1"></circle></svg></div>',
    );
  });

  it("draws the theme's brand dot on the theme's white, and weighs a few hundred bytes", () => {
    expect(declarations('.kv-dot').fill.toLowerCase()).toBe(theme.palette.brand.main.toLowerCase());
    expect(declarations('.kv-dot').animation).toMatch(/^kv-dot /);
    expect(declarations('.kv-splash').background).toBe(theme.palette.common.white);
    expect(declarations('body').background).toBe(theme.palette.common.white);
    const frame = inlineCss + page.getElementById('root')!.outerHTML;
    expect(gzipSync(frame).length).toBeLessThan(600);
  });
});

describe('the splash animations', () => {
  it('move through the inline style of their element, without adding a CSS rule per frame', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
    navigator.setRoutes([
      { name: '/splash2', screen: () => <SplashPage2 />, transition: 'fade' },
      { name: '/splash3', screen: () => null },
    ]);
    act(() => navigator.replaceAll('/splash2'));
    const { getByTestId } = render(<NavigatorView />);
    const dot = getByTestId('splash2');
    // Total length of the text in the style elements; a rule added for a frame would make it grow.
    const styles = () => [...document.querySelectorAll('style')].map((s) => s.textContent).join('').length;
    // The first 50 ms let the initial styles settle in before the baseline is taken.
    await act(async () => vi.advanceTimersByTime(50));
    const [firstStyle, rules] = [dot.getAttribute('style'), styles()];
    await act(async () => vi.advanceTimersByTime(400));
    expect(dot.getAttribute('style')).not.toBe(firstStyle);
    expect(dot.getAttribute('style')).toMatch(/transform: scale\([\d.]+\); opacity: [\d.]+/);
    expect(styles()).toBe(rules);
  });
});
