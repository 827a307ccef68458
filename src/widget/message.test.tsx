import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { look } from './look';
import { clearMessage, MessageHost, showMessage } from './message';

const shownColor = () =>
  StyleSheet.flatten(screen.getByTestId('transient-message').props.style).color;

describe('MessageHost', () => {
  afterEach(() => act(() => clearMessage()));

  it.each([
    ['plain', undefined, look.text],
    ['highlighted', { accent: true }, look.accent],
  ])('shows a %s message in its colour', (_, options, color) => {
    render(<MessageHost />);
    act(() => showMessage('Saved', options));
    expect(screen.getByTestId('transient-message')).toHaveTextContent('Saved');
    expect(shownColor()).toBe(color);
  });

  it('does not carry the accent over to the next message', () => {
    render(<MessageHost />);
    act(() => showMessage('Profile updated', { accent: true }));
    act(() => showMessage('Please fill all fields'));
    expect(shownColor()).toBe(look.text);
  });
});
