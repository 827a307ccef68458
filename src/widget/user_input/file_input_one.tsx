import type { PickedFile } from '../../platform/file_picker/types';
import { platform } from '../../platform/registry';
import { FileUploadIcon } from '../icons';
import { TapField } from './tap_field';
import type { TextHolder } from './text_holder';

export interface FileInputOneProps {
  label: string;
  controller: TextHolder;
  onFileSelected?: (file: PickedFile) => void | Promise<void>;
  testID?: string;
}

/** A field whose tap picks one file; the name is written before the handler runs. */
export function FileInputOne({ label, controller, onFileSelected, testID }: FileInputOneProps) {
  const pick = async () => {
    try {
      const file = await platform().filePicker.pickOne();
      if (!file) return;
      // The picker's own name: its path is a cached copy under a generated name.
      controller.setText(file.name);
      await onFileSelected?.(file);
    } catch (error) {
      // A failed pick or handler only reaches the debug log; the shown name stays.
      platform().log.error(error, { tag: 'file pick' });
    }
  };
  return (
    <TapField
      label={label}
      text={controller.text}
      hint="Select file"
      trailing={<FileUploadIcon />}
      onPress={() => void pick()}
      testID={testID}
    />
  );
}
