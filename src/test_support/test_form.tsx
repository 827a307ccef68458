import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { FormScope, useForm, type FormController } from '../widget/user_input/form';
import { useTextHolder, type TextHolder } from '../widget/user_input/text_holder';

type Build = (holder: TextHolder) => ReactElement;

interface Probe {
  form: FormController;
  holder: TextHolder;
}

interface HarnessProps {
  build: Build;
  initial: string;
  onRender: (probe: Probe) => void;
}

function Harness({ build, initial, onRender }: HarnessProps) {
  const form = useForm();
  const holder = useTextHolder(initial);
  useEffect(() => onRender({ form, holder }));
  return <FormScope form={form}>{build(holder)}</FormScope>;
}

/** A phone with a notch and a home indicator, as the app's root provides it. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/**
 * Test helper: renders a control inside a form with a screen-owned text
 * holder, on a phone's safe area.
 */
export function renderInForm(build: Build, initial = '') {
  let probe: Probe | undefined;
  const onRender = (p: Probe) => {
    probe = p;
  };
  const harness = (next: Build) => (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Harness build={next} initial={initial} onRender={onRender} />
    </SafeAreaProvider>
  );
  const result = render(harness(build));
  return {
    ...result,
    text: () => probe?.holder.text,
    setText: (text: string) => act(() => probe?.holder.setText(text)),
    validate: () => {
      let valid = false;
      act(() => {
        valid = probe?.form.validate() ?? false;
      });
      return valid;
    },
    update: (next: Build) => result.rerender(harness(next)),
  };
}
