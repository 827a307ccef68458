import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakePlatform } from '../../platform/fake';
import type { PickedFile } from '../../platform/file_picker/types';
import { platform } from '../../platform/registry';
import { FileInputOne, shownFileName } from './file_input_one';
import { renderInForm } from './test_form';

const fake = () => platform() as FakePlatform;
const file = (path: string, name = 'picked'): PickedFile => ({ path, name });

async function tap() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('doc'));
  });
}

describe('shownFileName', () => {
  it.each([
    ['/storage/emulated/0/Download/id front.jpg', 'id front.jpg'],
    ['file:///data/cache/DocumentPicker/my%20scan.pdf', 'my scan.pdf'],
    ['file:///data/cache/100%.pdf', '100%.pdf'],
    ['passport.png', 'passport.png'],
    ['/tmp/dir/', ''],
  ])('shows %s as "%s"', (path, name) => {
    expect(shownFileName(file(path))).toBe(name);
  });

  it("uses the picker's name for a browser object URL", () => {
    expect(shownFileName(file('blob:http://localhost:8081/5f0c-11', 'contract.pdf'))).toBe(
      'contract.pdf',
    );
  });
});

describe('FileInputOne', () => {
  it('writes the name before the handler runs, and a second pick replaces it', async () => {
    const seen: string[] = [];
    const view = renderInForm((holder) => (
      <FileInputOne
        label="ID Front"
        controller={holder}
        onFileSelected={(f) => {
          seen.push(`${f.path} while showing ${view.text()}`);
        }}
        testID="doc"
      />
    ));
    expect(screen.getByTestId('doc-text')).toHaveTextContent('Select file');
    fake().filePicker.next = [file('/a/b/first.jpg'), file('/c/second.pdf')];
    await tap();
    await tap();
    expect(seen).toEqual([
      '/a/b/first.jpg while showing first.jpg',
      '/c/second.pdf while showing second.pdf',
    ]);
    expect(screen.getByTestId('doc-text')).toHaveTextContent('second.pdf');
  });

  it('keeps the name shown and logs when the handler fails', async () => {
    const view = renderInForm((holder) => (
      <FileInputOne
        label="ID Front"
        controller={holder}
        onFileSelected={() => {
          throw new Error('upload failed');
        }}
        testID="doc"
      />
    ));
    fake().filePicker.next = [file('/a/scan.jpg')];
    await tap();
    expect(view.text()).toBe('scan.jpg');
    expect(fake().log.lines).toEqual(['Error: upload failed']);
  });

  it('leaves an earlier name and skips the handler when the pick is cancelled or fails', async () => {
    const onFileSelected = jest.fn();
    const view = renderInForm(
      (holder) => (
        <FileInputOne
          label="ID Front"
          controller={holder}
          onFileSelected={onFileSelected}
          testID="doc"
        />
      ),
      'earlier.jpg',
    );
    fake().filePicker.next = [null];
    await tap();
    jest.spyOn(fake().filePicker, 'pickOne').mockRejectedValueOnce(new Error('no access'));
    await tap();
    expect(view.text()).toBe('earlier.jpg');
    expect(onFileSelected).not.toHaveBeenCalled();
    expect(fake().log.lines).toEqual(['Error: no access']);
  });

  it('only shows the name without a handler', async () => {
    const view = renderInForm((holder) => (
      <FileInputOne label="Attachment" controller={holder} testID="doc" />
    ));
    fake().filePicker.next = [file('/x/y/log file.txt')];
    await tap();
    expect(view.text()).toBe('log file.txt');
  });
});
