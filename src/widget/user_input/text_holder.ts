import { useMemo, useState } from 'react';

/** The text of one field, owned by the screen that places the field. */
export interface TextHolder {
  readonly text: string;
  setText(text: string): void;
}

export function useTextHolder(initial = ''): TextHolder {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
