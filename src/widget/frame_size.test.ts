import { readFileSync } from 'node:fs';
import path from 'node:path';

import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { PHONE_COLUMN_WIDTH, useFrameSize } from './frame_size.web';

function frameIn(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  return renderHook(() => useFrameSize()).result.current;
}

describe('the web frame size', () => {
  const original = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: original }));

  it.each([
    ['a phone', 390, 844, 390],
    ['exactly the column', 430, 900, 430],
    ['a laptop', 1280, 800, 430],
  ])('in %s window (%i × %i) is %i wide and as high as the window', (_, width, height, framed) => {
    expect(frameIn(width, height)).toMatchObject({ width: framed, height });
  });

  it('matches the column width the page style sheet draws', () => {
    const css = readFileSync(path.join(__dirname, '../../public/page.css'), 'utf8');
    expect(css.match(/max-width: (\d+)px/g)).toEqual([`max-width: ${PHONE_COLUMN_WIDTH}px`]);
  });
});
