import { inlineKindOf, mediaTypeFromName, type InlineKind } from '../launcher/media-type';

/** An address a media element can load a stored file from, and its release. */
export interface ObjectAddress {
  readonly url: string;
  revoke(): void;
}

/**
 * An address for a stored file shown by one of our own elements, typed by its name. The blob is
 * the stored file itself (a file handle, not a copy in memory). Only a type of the expected kind
 * is given an address, so a stored page or drawing that can carry script never gets one.
 */
export function objectAddressFor(
  file: Blob,
  savePath: string,
  kind: InlineKind,
): ObjectAddress | undefined {
  const type = mediaTypeFromName(savePath);
  if (inlineKindOf(type) !== kind) return undefined;
  const url = URL.createObjectURL(new Blob([file], { type }));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
