import { readerOf, text, type WireRecord } from './fields';

export const fileUploadResponseFields = {
  message: text,
  file_name: text,
};

/** The reply of an upload: the name under which the service stored it. */
export type FileUploadResponse = WireRecord<typeof fileUploadResponseFields>;

export const readFileUploadResponse = readerOf(fileUploadResponseFields);
