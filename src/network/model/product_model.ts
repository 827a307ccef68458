import { integer, text, type WireRecord } from './fields';

export const productModelFields = {
  id: integer,
  name_en: text,
  description: text,
  image: text,
  status: text,
  created_at: text,
};

/** One product of the operator. */
export type ProductModel = WireRecord<typeof productModelFields>;
