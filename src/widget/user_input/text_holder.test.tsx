import { act, renderHook } from '@testing-library/react-native';

import { useTextHolder } from './text_holder';

describe('useTextHolder', () => {
  it('reads back a write at once, and gives a new holder object after the redraw', () => {
    const { result } = renderHook(() => useTextHolder('a'));
    const before = result.current;
    let readInHandler = '';
    act(() => {
      before.setText('b');
      readInHandler = before.text;
    });
    expect(readInHandler).toBe('b');
    expect(result.current).not.toBe(before);
    expect(result.current.text).toBe('b');
  });
});
