import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import {
  FieldMessage,
  LabelledField,
  fieldDecoration,
  fieldTextStyle,
  fieldHintColor,
  useFieldAccessibility,
} from '../field_layout';
import { EyeIcon, EyeOffIcon } from '../eye_icons';
import { useFormField } from './form';
import type { TextHolder } from './text_holder';

export type Validator = (text: string) => string | null | undefined;

/** The validator of a field that must not be empty (blanks count as text). */
export const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? message : null;

/** What a field holds, for password managers and one-time-code autofill. */
export type Autofill = 'username' | 'email' | 'current-password' | 'new-password' | 'one-time-code';

// The same hints in iOS's own words.
const contentTypes = {
  username: 'username',
  email: 'emailAddress',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
} as const;

export interface InputOneProps {
  label: string;
  controller: TextHolder;
  validator?: Validator;
  maxLines?: number;
  isPassword?: boolean;
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Text that names something (a user name, an address, a code): never capitalised or corrected. */
  identifier?: boolean;
  hint?: string;
  autofill?: Autofill;
  /** The return key (Enter on the web) in this field starts the form's action. */
  onSubmit?: () => void;
  /** The field takes the focus (and the keyboard comes up) when the screen opens. */
  autoFocus?: boolean;
  testID?: string;
}

/** A labelled text field; a password field hides its text behind an eye toggle. */
export function InputOne({
  label,
  controller,
  validator,
  maxLines = 1,
  isPassword = false,
  readOnly = false,
  keyboardType = 'default',
  identifier = false,
  hint,
  autofill,
  onSubmit,
  autoFocus = false,
  testID,
}: InputOneProps) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const message = useFormField(() => validator?.(controller.text));
  const lines = isPassword ? 1 : maxLines;
  const a11y = useFieldAccessibility(label, message);

  return (
    <LabelledField label={label}>
      <View style={fieldDecoration({ focused, error: message !== null })}>
        <TextInput
          testID={testID}
          {...a11y.field}
          style={[fieldTextStyle, lines > 1 && [styles.multiline, { minHeight: lines * 22 + 28 }]]}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          editable={!readOnly}
          secureTextEntry={isPassword && hidden}
          multiline={lines > 1}
          numberOfLines={lines}
          keyboardType={keyboardType}
          autoCapitalize={
            identifier || keyboardType === 'email-address' || isPassword ? 'none' : 'sentences'
          }
          // What the investor sees is what is sent: no silent replacement.
          autoCorrect={identifier ? false : undefined}
          autoComplete={autofill}
          textContentType={autofill && contentTypes[autofill]}
          returnKeyType={onSubmit ? 'go' : undefined}
          onSubmitEditing={onSubmit}
          autoFocus={autoFocus}
          placeholder={hint}
          placeholderTextColor={fieldHintColor}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {isPassword ? (
          <Pressable
            testID={testID && `${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
            hitSlop={8}
          >
            {hidden ? (
              <EyeIcon testID={testID && `${testID}-eye-open`} />
            ) : (
              <EyeOffIcon testID={testID && `${testID}-eye-closed`} />
            )}
          </Pressable>
        ) : null}
      </View>
      <FieldMessage
        message={message}
        testID={testID && `${testID}-error`}
        nativeID={a11y.messageId}
      />
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  multiline: { textAlignVertical: 'top' },
  // A 48-wide target as tall as the field.
  eye: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 12, minHeight: 44 },
});
