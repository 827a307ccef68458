import { useMemo, useRef, useState } from 'react';

/** The text of one field, owned by the screen that places the field. */
export interface TextHolder {
  readonly text: string;
  setText(text: string): void;
}

type Latest = { current: string };

/** One drawn text; reads give the latest write, even before the redraw. */
class DrawnText implements TextHolder {
  constructor(
    readonly drawn: string,
    private readonly latest: Latest,
    private readonly write: (text: string) => void,
  ) {}

  get text(): string {
    return this.latest.current;
  }

  setText(text: string): void {
    this.latest.current = text;
    this.write(text);
  }
}

/**
 * A new holder object per text, so redraws see the change; code that writes
 * and then reads in the same handler sees what it wrote.
 */
export function useTextHolder(initial = ''): TextHolder {
  const [text, setText] = useState(initial);
  const latest = useRef(initial);
  return useMemo(() => new DrawnText(text, latest, setText), [text]);
}

/** Empties the fields of a form whose send succeeded, so that Back never shows it filled. */
export function clearTexts(...holders: TextHolder[]): void {
  for (const holder of holders) holder.setText('');
}
