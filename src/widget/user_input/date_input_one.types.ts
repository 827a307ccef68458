import type { TextHolder } from './text_holder';

export interface DateInputOneProps {
  label: string;
  controller: TextHolder;
  testID?: string;
}
