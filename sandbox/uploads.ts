// Files posted as multipart forms: the one file part a backend operation takes, by field name.
import type { FastifyRequest } from 'fastify';
import { refuse } from './envelope';

export interface UploadedFile {
  body: Buffer;
  filename: string;
}

/**
 * The file posted under `field` (other parts are read and dropped), or null when the request
 * is no multipart form or has none; larger than `limit.bytes` is refused with its text. The
 * call log keeps the file's name and size, never its bytes.
 */
export async function uploadedFile(
  request: FastifyRequest,
  field: string,
  limit: { bytes: number; tooLarge: string },
): Promise<UploadedFile | null> {
  if (!request.isMultipart()) return null;
  let file: UploadedFile | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: limit.bytes, files: 1 } }))
      if (part.type === 'file') {
        const body = await part.toBuffer();
        if (part.fieldname === field && !file) file = { body, filename: part.filename };
      }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') refuse(500, limit.tooLarge);
    if (code === 'FST_FILES_LIMIT') refuse(500, '一次只能上传一个文件');
    throw error;
  }
  const call = request.sandbox?.call;
  if (call) call.body = { [field]: file && { filename: file.filename, size: file.body.length } };
  return file;
}
