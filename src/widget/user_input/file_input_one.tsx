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

/**
 * The name shown for a picked file: the part of its path after the last "/".
 * A file: URI is a path written with percent escapes, so its name is unescaped;
 * a browser's object URL names no file, so the picker's name stands in.
 */
export function shownFileName(file: PickedFile): string {
  if (/^(blob|data):/.test(file.path)) return file.name;
  const last = file.path.slice(file.path.lastIndexOf('/') + 1);
  if (!file.path.startsWith('file:')) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A field whose tap picks one file; the name is written before the handler runs. */
export function FileInputOne({ label, controller, onFileSelected, testID }: FileInputOneProps) {
  const pick = async () => {
    try {
      const file = await platform().filePicker.pickOne();
      if (!file) return;
      controller.setText(shownFileName(file));
      await onFileSelected?.(file);
    } catch (error) {
      // A failed pick or handler only reaches the debug log; the shown name stays.
      platform().log.debug(String(error));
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
