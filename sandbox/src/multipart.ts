import type { FastifyRequest } from 'fastify';

import { ApiError, invalid } from './http';
import { MAX_UPLOAD_BYTES } from './uploads';

export interface MultipartForm {
  fields: Record<string, string>;
  /** The bytes of the one file part named as asked; its client-side name is not kept. */
  file: Buffer | null;
}

/** Reads a small form with at most one file part; other file parts are refused. */
export async function readForm(request: FastifyRequest, fileField: string): Promise<MultipartForm> {
  if (!request.isMultipart()) throw invalid('The request must be multipart/form-data.');
  const fields: Record<string, string> = {};
  let file: Buffer | null = null;
  const parts = request.parts({
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 10_000 },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField) {
          part.file.resume();
          throw invalid(`Unexpected file field "${part.fieldname}".`);
        }
        file = await part.toBuffer();
        if (part.file.truncated) throw new ApiError(413, 'The file is too large.');
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if ((error as { statusCode?: unknown }).statusCode === 413) {
      throw new ApiError(413, 'The file is too large.');
    }
    // A body cut short, without its boundary or otherwise not the form it says it is.
    throw invalid('The form data is not valid.');
  }
  return { fields, file };
}
