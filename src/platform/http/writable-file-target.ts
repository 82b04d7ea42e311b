/**
 * The destination of a download: a file of the platform layer that takes the whole body
 * stream and commits it only when the stream ends cleanly. A stream that errors leaves no
 * file behind (and an earlier file at that place untouched), so a broken transfer never
 * looks like a finished one.
 */
export interface WritableFileTarget {
  writeFrom(source: ReadableStream<Uint8Array>): Promise<void>;
}
