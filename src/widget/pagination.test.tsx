import { fireEvent, render, screen } from '@testing-library/react-native';

import { Pagination, generatePages } from './pagination';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function shown(): number[] {
  return screen.queryAllByRole('button').map((b) => Number(b.props.testID.replace('pages-', '')));
}

function marked(): number[] {
  return screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => Number(b.props.testID.replace('pages-', '')));
}

describe('generatePages', () => {
  it.each([
    [5, 10, range(3, 7)],
    [7, 10, range(5, 9)],
    [9, 10, range(7, 10)],
    [10, 10, range(8, 10)],
    [2, 10, range(1, 4)],
    [1, 10, range(1, 3)],
    [3, 1, [1]],
    [4, 1, []],
    [5, 3, [3]],
  ])('page %i of %i gives %j', (current, last, pages) => {
    expect(generatePages(current, last)).toEqual(pages);
  });
});

describe('Pagination', () => {
  it.each([
    [1, [1]],
    [2, [1, 2]],
    [10, range(1, 5)],
  ])('starts on the pages 1 to 5 that exist (lastPage %i), with 1 marked', (lastPage, pages) => {
    render(<Pagination lastPage={lastPage} onPageChanged={jest.fn()} testID="pages" />);
    expect(shown()).toEqual(pages);
    expect(marked()).toEqual([1]);
  });

  it.each([
    [3, 3, range(1, 3), [3]],
    [3, 2, range(1, 3), [2]],
    [10, 4, range(2, 6), [4]],
    [10, 5, range(3, 7), [5]],
  ])(
    'with lastPage %i a tap on %i reports it and shows %j, marking %j',
    (lastPage, page, pages, mark) => {
      const onPageChanged = jest.fn();
      render(<Pagination lastPage={lastPage} onPageChanged={onPageChanged} testID="pages" />);
      fireEvent.press(screen.getByTestId(`pages-${page}`));
      expect(onPageChanged).toHaveBeenCalledWith(page);
      expect(shown()).toEqual(pages);
      expect(marked()).toEqual(mark);
    },
  );

  it('offers no page past a lastPage learned after the window was made', () => {
    const onPageChanged = jest.fn();
    const view = render(<Pagination lastPage={1} onPageChanged={onPageChanged} testID="pages" />);
    // The first answer arrives: the start window holds pages 1 to 5.
    view.rerender(<Pagination lastPage={3} onPageChanged={onPageChanged} testID="pages" />);
    expect(shown()).toEqual(range(1, 3));

    view.rerender(<Pagination lastPage={10} onPageChanged={onPageChanged} testID="pages" />);
    fireEvent.press(screen.getByTestId('pages-5'));
    fireEvent.press(screen.getByTestId('pages-7'));
    expect(shown()).toEqual(range(5, 9));
    view.rerender(<Pagination lastPage={6} onPageChanged={onPageChanged} testID="pages" />);
    expect(shown()).toEqual([5, 6]);
    expect(marked()).toEqual([]);
  });

  it('reports a tap on the marked page again, and ignores a new lastPage until a tap', () => {
    const onPageChanged = jest.fn();
    const view = render(<Pagination lastPage={1} onPageChanged={onPageChanged} testID="pages" />);
    fireEvent.press(screen.getByTestId('pages-1'));
    view.rerender(<Pagination lastPage={10} onPageChanged={onPageChanged} testID="pages" />);
    expect(shown()).toEqual([1]);
    fireEvent.press(screen.getByTestId('pages-1'));
    expect(onPageChanged.mock.calls).toEqual([[1], [1]]);
    expect(shown()).toEqual(range(1, 3));
  });
});
