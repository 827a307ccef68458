import { fireEvent, render, screen } from '@testing-library/react-native';

import { serveApi } from '../test_support/fake_api';
import { jsonReply } from '../test_support/fake_fetch';
import { unmountAtEnd } from '../test_support/unmount_at_end';
import { ProductTable } from './product_table';
import { notBusy } from '../test_support/gone';

const headings = ['Name', 'Image', 'Status'];

async function loaded() {
  render(<ProductTable />);
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  await notBusy();
}

describe('ProductTable', () => {
  unmountAtEnd();

  it('shows each product in the service order; absent values leave their cells empty', async () => {
    serveApi({
      '/products': jsonReply({
        products: [
          { name_en: 'Gold fund', image: 'https://cdn.example/gold.png', status: 'active' },
          { name_en: 'No picture', status: 'closed' },
          { image: 'https://cdn.example/x.png' },
        ],
      }),
    });
    await loaded();
    expect(screen.getByTestId('product-row-0')).toHaveTextContent('Gold fundactive');
    expect(screen.getByTestId('product-row-1')).toHaveTextContent('No pictureclosed');
    expect(screen.getByTestId('product-row-2')).toHaveTextContent('', { exact: true });
    expect(screen.getAllByTestId('product-image')).toHaveLength(2);
    expect(screen.getByText('Gold fund').props.numberOfLines).toBe(1);
  });

  it.each([
    ['an empty list', jsonReply({ products: [] })],
    ['a null entry, which fails the reply', jsonReply({ products: [{ name_en: 'A' }, null] })],
    ['a reply without products', jsonReply({ message: 'x' })],
    ['an error status', jsonReply({ message: 'down' }, 500)],
  ])('shows only the headings for %s, and the overlay goes', async (_case, reply) => {
    serveApi({ '/products': reply });
    await loaded();
    for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByTestId('product-row-0')).toBeNull();
  });

  it('drops a picture that cannot be loaded', async () => {
    serveApi({
      '/products': jsonReply({ products: [{ name_en: 'A', image: 'https://x/a.png' }] }),
    });
    await loaded();
    fireEvent(screen.getByTestId('product-image'), 'error');
    expect(screen.queryByTestId('product-image')).toBeNull();
    expect(screen.getByTestId('product-row-0')).toHaveTextContent('A');
  });
});
