import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { FormScope, useForm, type FormController } from './form';
import { useTextHolder, type TextHolder } from './text_holder';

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

/** Test helper: renders a control inside a form with a screen-owned text holder. */
export function renderInForm(build: Build, initial = '') {
  let probe: Probe | undefined;
  const onRender = (p: Probe) => {
    probe = p;
  };
  const result = render(<Harness build={build} initial={initial} onRender={onRender} />);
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
    update: (next: Build) =>
      result.rerender(<Harness build={next} initial={initial} onRender={onRender} />),
  };
}
