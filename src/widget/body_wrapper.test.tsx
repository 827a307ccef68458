import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { BodyWrapper } from './body_wrapper';

function Screen({ onGo, loading }: { onGo: () => void; loading: boolean }) {
  const [text, setText] = useState('');
  return (
    <BodyWrapper isLoading={loading}>
      <TextInput testID="field" value={text} onChangeText={setText} />
      <Pressable testID="button" onPress={onGo}>
        <Text>Go</Text>
      </Pressable>
    </BodyWrapper>
  );
}

describe('BodyWrapper', () => {
  it('lets taps through and shows no overlay while not loading', () => {
    const onPress = jest.fn();
    render(<Screen onGo={onPress} loading={false} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('swallows every tap while loading and keeps the content as it was', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Screen onGo={onPress} loading={false} />);
    fireEvent.changeText(screen.getByTestId('field'), 'kept');

    rerender(<Screen onGo={onPress} loading />);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button', { includeHiddenElements: true }));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<Screen onGo={onPress} loading={false} />);
    expect(screen.getByTestId('field').props.value).toBe('kept');
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
