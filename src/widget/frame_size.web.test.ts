import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, renderHook } from '@testing-library/react-native';

import {
  PHONE_COLUMN_WIDTH,
  useFrameSize,
  useWideLayout,
  useWidePage,
  WIDE_MIN_WIDTH,
  WIDE_PAGE_CLASS,
} from './frame_size.web';

/** Resizes the page's window as react-native-web measures it. */
function setWindow(width: number, height: number) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** The frame size and layout in a window, with or without a signed-in page shown. */
function frameIn(width: number, height: number, signedIn: boolean) {
  setWindow(width, height);
  const { result, unmount } = renderHook(() => {
    useWidePage(signedIn);
    return { size: useFrameSize(), wide: useWideLayout() };
  });
  const seen = { ...result.current, bodyClass: document.body.classList.contains(WIDE_PAGE_CLASS) };
  unmount();
  return seen;
}

describe('the web frame size', () => {
  it.each([
    ['a phone', 390, 844, false, 390, false],
    ['the column', 430, 900, false, 430, false],
    ['a laptop, signed out', 1280, 800, false, 430, false],
    ['a phone, signed in', 390, 844, true, 390, false],
    ['a narrow window, signed in', 899, 800, true, 430, false],
    ['the wide width, signed in', 900, 800, true, 900, true],
    ['a laptop, signed in', 1280, 800, true, 1280, true],
  ])('%s: a %i × %i window (signed in: %s) is drawn %i wide, wide layout %s', (...c) => {
    const [, width, height, signedIn, framed, wide] = c;
    expect(frameIn(width, height, signedIn)).toMatchObject({
      size: { width: framed, height },
      wide,
      bodyClass: signedIn,
    });
  });

  it('keeps the wide layout while one of two signed-in pages is still shown', () => {
    setWindow(1280, 800);
    const first = renderHook(() => useWidePage(true));
    const second = renderHook(() => useWidePage(true));
    const layout = renderHook(() => useWideLayout());
    act(() => first.unmount());
    expect(layout.result.current).toBe(true);
    act(() => second.unmount());
    expect(layout.result.current).toBe(false);
    expect(document.body.classList.contains(WIDE_PAGE_CLASS)).toBe(false);
    layout.unmount();
  });

  it('matches the widths the page style sheet draws', () => {
    const css = readFileSync(path.join(__dirname, '../../public/page.css'), 'utf8');
    expect(css.match(/max-width: (\d+)px/g)).toEqual([`max-width: ${PHONE_COLUMN_WIDTH}px`]);
    expect(css).toContain(`@media (min-width: ${WIDE_MIN_WIDTH}px)`);
    expect(css).toContain(`body.${WIDE_PAGE_CLASS} {`);
  });
});
