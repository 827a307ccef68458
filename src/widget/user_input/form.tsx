import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useLatest } from '../../hooks/use_latest';

type FieldCheck = () => boolean;

/** A group of fields validated together when the form's button is pressed. */
export class FormController {
  private readonly fields = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  /** Runs every field's check (all of them, so each shows its message). */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.fields]) valid = check() && valid;
    return valid;
  }
}

export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form. The message appears only when
 * the form validates and stays until the next validation.
 */
export function useFormField(validate: () => string | null | undefined): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useLatest(validate);
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      const result = latest.current() ?? null;
      setMessage(result);
      return result === null;
    });
  }, [form, latest]);
  return message;
}
