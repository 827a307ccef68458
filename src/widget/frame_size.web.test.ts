import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, renderHook } from '@testing-library/react-native';

import {
  PHONE_COLUMN_WIDTH,
  useColumnOnPage,
  useFrameSize,
  useRailLayout,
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
    return {
      size: useFrameSize(),
      wide: useWideLayout(),
      rail: useRailLayout(),
      column: useColumnOnPage(),
    };
  });
  const seen = { ...result.current, bodyClass: document.body.classList.contains(WIDE_PAGE_CLASS) };
  unmount();
  return seen;
}

describe('the web frame size', () => {
  // Signed out the app is never wide: a phone's width, or a column in a wider window.
  it.each([
    ['a phone', 390, 844, 390, false],
    ['the column', 430, 900, 430, false],
    ['just wider than the column', 431, 900, 430, true],
    ['a laptop', 1280, 800, 430, true],
    ['a desktop', 1920, 1080, 430, true],
  ])('signed out, %s: a %i × %i window is drawn %i wide, a column %s', (...c) => {
    const [, width, height, framed, column] = c;
    expect(frameIn(width, height, false)).toMatchObject({
      size: { width: framed, height },
      wide: false,
      rail: false,
      column,
      bodyClass: false,
    });
  });

  it.each([
    ['a phone', 390, 844, 390, false, false, false],
    ['a narrow window', 899, 800, 430, false, false, true],
    ['the wide width', 900, 800, 900, true, false, false],
    ['just short of the rail', 1199, 800, 1199, true, false, false],
    ['the rail width', 1200, 800, 1200, true, true, false],
    ['a laptop', 1280, 800, 1280, true, true, false],
    ['a desktop', 1920, 1080, 1920, true, true, false],
  ])('signed in, %s: a %i × %i window is drawn %i wide, wide %s, rail %s, column %s', (...c) => {
    const [, width, height, framed, wide, rail, column] = c;
    expect(frameIn(width, height, true)).toMatchObject({
      size: { width: framed, height },
      wide,
      rail,
      column,
      bodyClass: true,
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
