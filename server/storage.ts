import type { FileCatalogue } from './demo/file-catalogue';
import { decodePath } from './http/bases';
import { errorReply, notFound, type Reply } from './http/reply';

/**
 * The storage bucket: covers, unit documents and resource files, answered to GET and HEAD
 * with their exact Content-Length so download size checks add up.
 */
export async function answerStorage(
  method: string,
  pathname: string,
  files: FileCatalogue,
): Promise<Reply> {
  if (method !== 'GET' && method !== 'HEAD') return errorReply(405, 'Método no permitido.');
  const decoded = decodePath(pathname);
  if (decoded === undefined) return notFound();
  const key = decoded.replace(/^\/+/, '');
  const streamed = files.streamedFile(key);
  if (streamed !== undefined) {
    return {
      status: 200,
      stream: { length: streamed.length, pieces: streamed.pieces },
      contentType: streamed.contentType,
      headers: { 'Access-Control-Allow-Origin': '*' },
    };
  }
  const file = await files.read(key);
  if (file === undefined) return errorReply(404, 'No se encontró el archivo.');
  return {
    status: 200,
    body: file.bytes,
    contentType: file.contentType,
    headers: { 'Access-Control-Allow-Origin': '*' },
  };
}
