// Reading a multipart form. Whatever the body's shape (no boundary in the Content-Type, a
// boundary that does not match, no closing boundary, a part without headers), a form that
// cannot be read is a 400 with a message, never a failure of the server.
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError, MESSAGES, type LocalText } from './errors.ts';

export type FormPart = MultipartFile | MultipartValue;

/**
 * Calls `onPart` for each part in order (a file part must be read, e.g. `toBuffer()`, before
 * the next one comes). `notMultipart`: the text when the body is not a multipart form at all.
 */
export async function readMultipart(
  request: FastifyRequest,
  notMultipart: LocalText,
  onPart: (part: FormPart) => Promise<void>,
): Promise<void> {
  if (!request.isMultipart()) throw badRequest(notMultipart);
  try {
    for await (const part of request.parts()) await onPart(part);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // The plugin's limits (file, fields, parts) carry their own 413.
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 0;
    if (status === 413) throw new HttpError(413, MESSAGES.payloadTooLarge);
    throw badRequest(MESSAGES.invalidMultipart);
  }
}
