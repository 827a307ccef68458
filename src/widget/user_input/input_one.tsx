import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import {
  FieldMessage,
  LabelledField,
  fieldDecoration,
  fieldTextStyle,
  fieldHintColor,
} from '../field_layout';
import { EyeIcon, EyeOffIcon } from '../icons';
import { useFormField } from './form';
import type { TextHolder } from './text_holder';

export type Validator = (text: string) => string | null | undefined;

/** The validator of a field that must not be empty (blanks count as text). */
export const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? message : null;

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
  testID,
}: InputOneProps) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const message = useFormField(() => validator?.(controller.text));
  const lines = isPassword ? 1 : maxLines;

  return (
    <LabelledField label={label}>
      <View style={fieldDecoration({ focused, error: message !== null })}>
        <TextInput
          testID={testID}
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
      <FieldMessage message={message} testID={testID && `${testID}-error`} />
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  multiline: { textAlignVertical: 'top' },
  eye: { paddingHorizontal: 12 },
});
