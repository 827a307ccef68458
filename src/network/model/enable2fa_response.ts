import { readerOf, text, type WireRecord } from './fields';

export const enable2faResponseFields = {
  message: text,
  QR_Image: text,
};

/** "QR_Image" is an SVG document of the QR code. */
export type Enable2faResponse = WireRecord<typeof enable2faResponseFields>;

export const readEnable2faResponse = readerOf(enable2faResponseFields);
