import { HttpClient, HttpClientError, safeUrl, type HeaderMap } from '../../platform/http';
import type { StorageSpace } from '../../platform/files';

/** Every file transfer asks for the file as the server has it, any encoding accepted. */
export const TRANSFER_HEADERS: HeaderMap = Object.freeze({ 'accept-encoding': '*' });

/** Builds the client of one request: transfers share no client and no state. */
export type NewHttpClient = () => HttpClient;

/** Files are fetched without telling their server which page asked for them. */
export const newTransferClient: NewHttpClient = () =>
  new HttpClient({ referrerPolicy: 'no-referrer' });

/**
 * The file's size as a HEAD request reports it: the "Content-Length" of a 200 reply, read as a
 * decimal integer. Any other status, a missing or malformed length, or a failed request gives
 * none.
 */
export async function announcedFileSize(
  url: string,
  newClient: NewHttpClient = newTransferClient,
): Promise<number | undefined> {
  try {
    const response = await newClient().head(url, TRANSFER_HEADERS);
    if (response.statusCode !== 200) return undefined;
    const length = response.header('content-length');
    if (length === undefined || !/^\d+$/.test(length.trim())) return undefined;
    const size = Number(length.trim());
    return Number.isSafeInteger(size) ? size : undefined;
  } catch (error) {
    if (!(error instanceof HttpClientError)) throw error;
    console.log(`Tamaño no disponible: ${safeUrl(url)}`);
    return undefined;
  }
}

/** `announcedFileSize`, counting a file of unknown size as empty rather than stopping. */
export async function remoteFileSize(
  url: string,
  newClient: NewHttpClient = newTransferClient,
): Promise<number> {
  return (await announcedFileSize(url, newClient)) ?? 0;
}

/**
 * True when `totalBytes` fits into the free room, strictly: a total equal to the free room does
 * not fit, and a platform that cannot tell its free room gives no room at all.
 */
export async function hasRoomFor(space: StorageSpace, totalBytes: number): Promise<boolean> {
  const free = await space.freeBytes();
  if (free === undefined || !Number.isFinite(free)) return false;
  return totalBytes < free;
}

/**
 * The received share of a file in per cent with two decimals, clamped to 0–100; absent when the
 * total is not known (no length announced, or 0), since a share of nothing means nothing.
 */
export function progressPercent(received: number, total: number): string | undefined {
  if (!(total > 0)) return undefined;
  const share = Math.min(100, Math.max(0, (received / total) * 100));
  return share.toFixed(2);
}
