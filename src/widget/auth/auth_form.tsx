import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccentText } from '../accent_text';
import { Logo } from '../app_images';
import { ButtonOne } from '../button_one';
import { look } from '../look';
import { FormScope, type FormController } from '../user_input/form';
import { InputOne, required } from '../user_input/input_one';
import type { TextHolder } from '../user_input/text_holder';
import { FormPanel } from './auth_page';

interface AuthFormProps {
  /** The screen's heading: above the panel, or inside it with `titleInPanel`. */
  title: string;
  titleInPanel?: boolean;
  /** The logo above everything (the password-reset screens). */
  logo?: boolean;
  /** Validates the fields; without one the screen checks them itself. */
  form?: FormController;
  /** "wide": the signed-out screens' panel, at most 480 wide; "inset": the signed-in screens'. */
  panel?: 'wide' | 'inset';
  /** Space between the fields. */
  gap: number;
  submit: { text: string; onPress: () => void; testID: string };
  children: ReactNode;
}

/**
 * The skeleton of the short account forms (two-factor code, password reset
 * and change): a heading, a panel of fields and the submit button.
 */
export function AuthForm({
  title,
  titleInPanel = false,
  logo = false,
  form,
  panel = 'wide',
  gap,
  submit,
  children,
}: AuthFormProps) {
  const heading = (
    <AccentText style={titleInPanel ? styles.panelTitle : styles.title} accessibilityRole="header">
      {title}
    </AccentText>
  );
  const content = (
    <>
      {titleInPanel ? heading : null}
      {children}
      <ButtonOne text={submit.text} onPressed={submit.onPress} testID={submit.testID} />
    </>
  );
  const fields =
    panel === 'wide' ? (
      <FormPanel gap={gap}>{content}</FormPanel>
    ) : (
      <View style={[styles.insetPanel, { gap }]}>{content}</View>
    );
  return (
    <>
      {logo ? (
        <>
          <Logo width={150} />
          <View style={styles.gap50} />
        </>
      ) : null}
      {titleInPanel ? null : heading}
      <View style={styles.gap50} />
      {form ? <FormScope form={form}>{fields}</FormScope> : fields}
    </>
  );
}

/**
 * A one-time code, required. The authenticator's code is digits, typed first on its screen;
 * the e-mailed reset code keeps the e-mail keyboard, since it is copied from a message.
 */
export function OtpInput({
  controller,
  onSubmit,
  testID,
  emailed = false,
}: {
  controller: TextHolder;
  onSubmit?: () => void;
  testID: string;
  emailed?: boolean;
}) {
  return (
    <InputOne
      label="Enter your OTP"
      identifier
      controller={controller}
      keyboardType={emailed ? 'email-address' : 'number-pad'}
      validator={required('Please enter your OTP')}
      autofill="one-time-code"
      onSubmit={onSubmit}
      autoFocus={!emailed}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, color: look.accent },
  panelTitle: { fontSize: 25, fontWeight: 'bold', color: look.accent },
  gap50: { height: 50 },
  insetPanel: {
    alignSelf: 'stretch',
    backgroundColor: look.panel,
    borderRadius: look.panelRadius,
    padding: 10,
  },
});
