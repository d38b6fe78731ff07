import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { keyboardHeight, onKeyboardHeightChange, setKeyboardHeight } from './keyboard';

/** A visual viewport the test moves; the layout viewport stays 800 px high. */
const view = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
const move = (height: number, offsetTop = 0) => {
  Object.assign(view, { height, offsetTop });
  view.dispatchEvent(new Event('resize'));
};

beforeAll(() => {
  vi.stubGlobal('visualViewport', view);
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
});

afterEach(() => {
  setKeyboardHeight(null);
  move(800);
});

describe('the soft keyboard height', () => {
  it.each([
    ['no keyboard', 800, 0, 0],
    ['a keyboard of 300 px', 500, 0, 300],
    // A pinch zoom scrolled to the bottom moves the visual viewport, but nothing is lost below it.
    ['a zoom at the bottom', 400, 400, 0],
    ['a keyboard under a zoom', 300, 200, 300],
    ['a rounding pixel', 799.5, 0, 0],
  ])('%s', (_, height, offsetTop, expected) => {
    move(height, offsetTop);
    expect(keyboardHeight()).toBe(expected);
  });

  it('tells each change once, and nothing after the unsubscribe', () => {
    const heard: number[] = [];
    const stop = onKeyboardHeightChange((h) => heard.push(h));
    move(500);
    move(500);
    setKeyboardHeight(280);
    setKeyboardHeight(null);
    move(800);
    stop();
    move(500);
    expect(heard).toEqual([300, 280, 300, 0]);
  });
});
