import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakePlatform } from '../../platform/fake';
import { platform } from '../../platform/registry';
import { pickedOnPhone } from '../../test_support/picked_files';
import { FileInputOne } from './file_input_one';
import { renderInForm } from '../../test_support/test_form';

const fake = () => platform() as FakePlatform;

async function tap() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('doc'));
  });
}

describe('FileInputOne', () => {
  it('writes the name before the handler runs, and a second pick replaces it', async () => {
    const seen: string[] = [];
    const view = renderInForm((holder) => (
      <FileInputOne
        label="ID Front"
        controller={holder}
        onFileSelected={(f) => {
          seen.push(`${f.name} while showing ${view.text()}`);
        }}
        testID="doc"
      />
    ));
    expect(screen.getByTestId('doc-text')).toHaveTextContent('Select file');
    fake().filePicker.next = [pickedOnPhone('first.jpg'), pickedOnPhone('second.pdf')];
    await tap();
    await tap();
    expect(seen).toEqual([
      'first.jpg while showing first.jpg',
      'second.pdf while showing second.pdf',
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
    fake().filePicker.next = [pickedOnPhone('scan.jpg')];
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
    fake().filePicker.next = [pickedOnPhone('log file.txt')];
    await tap();
    expect(view.text()).toBe('log file.txt');
  });

  it.each(['id front.jpg', ' My Scan (2).PDF ', 'contract', '100%.pdf'])(
    'shows the picked file\'s own name "%s", never its cached copy\'s',
    async (name) => {
      const view = renderInForm((holder) => (
        <FileInputOne label="Attachment" controller={holder} testID="doc" />
      ));
      fake().filePicker.next = [pickedOnPhone(name)];
      await tap();
      expect(view.text()).toBe(name);
    },
  );
});
