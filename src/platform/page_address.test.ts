import { describe, expect, it } from 'vitest';
import { viewportSize } from './page_address';

describe('viewportSize', () => {
  it('keeps the size it read until the window is resized, then reads the new one', () => {
    const setSize = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    };
    setSize(412, 915);
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 412, height: 915 });

    // Read again without a resize: the size held, not the window's (reading it may force a layout).
    setSize(800, 600);
    expect(viewportSize()).toEqual({ width: 412, height: 915 });

    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 800, height: 600 });
  });
});
