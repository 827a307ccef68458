import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { ProductModel } from '../network/model/product_model';
import { PanelTable, useTablePanelHeight, type TableColumn } from '../widget/data_table';
import { useLoadOnCreate } from '../network/load_on_create';

// On a phone; a wide window gives the table the page's height.
const PANEL_HEIGHT = 500;
const ROW_HEIGHT = 80;

/** A product picture; an absent or unloadable one leaves the cell empty. */
function ProductImage({ uri }: { uri: string | null | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return null;
  return (
    <Image
      source={{ uri }}
      style={styles.image}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID="product-image"
    />
  );
}

const columns: TableColumn<ProductModel>[] = [
  { title: 'Name', width: 150, grow: true, oneLine: true, cell: (p) => p.name_en ?? '' },
  { title: 'Image', width: 126, cell: (p) => <ProductImage uri={p.image} /> },
  { title: 'Status', width: 150, grow: true, oneLine: true, cell: (p) => p.status ?? '' },
];

/** The operator's products, loaded each time the tab is shown. */
export function ProductTable() {
  const panelHeight = useTablePanelHeight({ rowHeight: ROW_HEIGHT, usual: PANEL_HEIGHT });
  const { value: products, loading } = useLoadOnCreate(
    async (client) => (await client.getProducts()).products,
    [] as ProductModel[],
  );
  return (
    <PanelTable
      panelHeight={panelHeight}
      loading={loading}
      columns={columns}
      rows={products}
      minRowHeight={ROW_HEIGHT}
      testID="product"
    />
  );
}

const styles = StyleSheet.create({
  image: { width: 100, height: 60, margin: 5 },
});
