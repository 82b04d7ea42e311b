const BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  txt: 'text/plain',
  html: 'text/html',
  htm: 'text/html',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The bare media type ("application/pdf" of "application/pdf; charset=x"), lower case. */
export function essenceOf(mimeType: string | undefined): string | undefined {
  const essence = mimeType?.split(';', 1)[0].trim().toLowerCase();
  return essence ? essence : undefined;
}

/** A media type from a file name's extension (query and fragment ignored). */
export function mediaTypeFromName(name: string): string {
  const bare = name.split(/[?#]/, 1)[0];
  const dot = bare.lastIndexOf('.');
  const extension = dot === -1 ? '' : bare.slice(dot + 1).toLowerCase();
  return BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** The kinds of stored file the application shows itself, each through a blob of its own type. */
export type InlineKind = 'pdf' | 'image' | 'audio' | 'video';

/**
 * The kind of a type a browser may show inline from a blob of our own origin: PDF, pictures and
 * media. Anything that can carry script (HTML, SVG, XML) would run with the application's
 * origin, so it has no kind and is saved as a download instead.
 */
export function inlineKindOf(mimeType: string | undefined): InlineKind | undefined {
  const essence = essenceOf(mimeType) ?? '';
  if (essence === 'application/pdf') return 'pdf';
  if (essence === 'image/svg+xml') return undefined;
  const match = /^(image|audio|video)\/[a-z0-9.+-]+$/.exec(essence);
  return match ? (match[1] as InlineKind) : undefined;
}

export function opensInline(mimeType: string): boolean {
  return inlineKindOf(mimeType) !== undefined;
}
