import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstPaint } from './after_first_paint';

function Probe() {
  return <Text testID="probe">{useAfterFirstPaint() ? 'later' : 'first'}</Text>;
}

describe('useAfterFirstPaint', () => {
  // The frames are handed out by the test, so "before the paint" is a state it holds.
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((handle) => {
      if (handle) delete frames[handle - 1];
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const paint = () => act(() => frames.splice(0).forEach((frame) => frame?.(0)));

  it('is false until the first frame has been painted, then true for good', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('first');
    await paint();
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('later'));
    expect(frames).toHaveLength(0);
  });

  it('asks nothing of a frame once unmounted before it came', async () => {
    const probe = render(<Probe />);
    expect(frames).toHaveLength(1);
    probe.unmount();
    expect(frames.filter(Boolean)).toHaveLength(0);
  });
});
