import { list, readerOf, record, required, text, type WireRecord } from './fields';
import { productModelFields } from './product_model';

export const productResponseFields = {
  message: text,
  products: required(list(record(productModelFields))),
};

export type ProductResponse = WireRecord<typeof productResponseFields>;

export const readProductResponse = readerOf(productResponseFields);
