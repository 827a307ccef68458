import { fireEvent, screen } from '@testing-library/react-native';

import { InputOne, type InputOneProps } from './input_one';
import { renderInForm } from '../../test_support/test_form';

type Extra = Omit<InputOneProps, 'controller' | 'label'>;

function renderInput(extra: Extra, initial = '') {
  return renderInForm(
    (holder) => <InputOne label="Password" controller={holder} testID="field" {...extra} />,
    initial,
  );
}

describe('InputOne', () => {
  it('toggles a password between hidden (open eye) and shown (crossed eye)', () => {
    renderInput({ isPassword: true });
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('field-eye-open')).toBeTruthy();

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('field-eye-closed')).toBeTruthy();
    expect(screen.queryByTestId('field-eye-open')).toBeNull();

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('field-eye-open')).toBeTruthy();
  });

  it('shows a plain field without an eye', () => {
    renderInput({});
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('field-eye')).toBeNull();
  });

  it('writes typed text into the controller untrimmed', () => {
    const view = renderInput({});
    fireEvent.changeText(screen.getByTestId('field'), ' a b ');
    expect(view.text()).toBe(' a b ');
  });

  it('validates only when the form validates, and keeps the message until the next validation', () => {
    const validator = jest.fn((text: string) => (text === '' ? 'Required' : null));
    const view = renderInput({ validator });
    fireEvent.changeText(screen.getByTestId('field'), '');
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByTestId('field-error')).toBeNull();

    expect(view.validate()).toBe(false);
    expect(screen.getByTestId('field-error')).toHaveTextContent('Required');

    fireEvent.changeText(screen.getByTestId('field'), 'x');
    expect(screen.getByTestId('field-error')).toHaveTextContent('Required');
    expect(view.validate()).toBe(true);
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('is not editable when read-only, but its validator still runs', () => {
    const validator = jest.fn((text: string) => (text === 'me@x.io' ? 'Taken' : null));
    const view = renderInput({ readOnly: true, validator }, 'me@x.io');
    expect(screen.getByTestId('field').props.editable).toBe(false);
    view.validate();
    expect(validator).toHaveBeenCalledWith('me@x.io');
    expect(screen.getByTestId('field-error')).toHaveTextContent('Taken');
  });
});
