import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormScope, useForm, type FormController } from './form';
import { InputOne, type InputOneProps } from './input_one';
import { useTextHolder, type TextHolder } from './text_holder';

let form: FormController;
let holder: TextHolder;

function Harness(props: Omit<InputOneProps, 'controller' | 'label'> & { initial?: string }) {
  form = useForm();
  holder = useTextHolder(props.initial);
  return (
    <FormScope form={form}>
      <InputOne label="Password" controller={holder} testID="field" {...props} />
    </FormScope>
  );
}

describe('InputOne', () => {
  it('toggles a password between hidden (open eye) and shown (crossed eye)', () => {
    render(<Harness isPassword />);
    const input = screen.getByTestId('field');
    expect(input.props.secureTextEntry).toBe(true);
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
    render(<Harness />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('field-eye')).toBeNull();
  });

  it('writes typed text into the controller', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('field'), ' a b ');
    expect(holder.text).toBe(' a b ');
  });

  it('validates only when the form validates, and keeps the message until the next validation', () => {
    const validator = jest.fn((text: string) => (text === '' ? 'Required' : null));
    render(<Harness validator={validator} />);
    fireEvent.changeText(screen.getByTestId('field'), '');
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByTestId('field-error')).toBeNull();

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('field-error')).toHaveTextContent('Required');

    fireEvent.changeText(screen.getByTestId('field'), 'x');
    expect(screen.getByTestId('field-error')).toHaveTextContent('Required');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('is not editable when read-only, but its validator still runs', () => {
    const validator = jest.fn((text: string) => (text === 'me@x.io' ? 'Taken' : null));
    render(<Harness readOnly initial="me@x.io" validator={validator} />);
    expect(screen.getByTestId('field').props.editable).toBe(false);
    act(() => {
      form.validate();
    });
    expect(validator).toHaveBeenCalledWith('me@x.io');
    expect(screen.getByTestId('field-error')).toHaveTextContent('Taken');
  });
});
