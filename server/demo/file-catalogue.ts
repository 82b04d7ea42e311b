/** One file of the storage bucket, made when it is first asked for. */
export interface HostedFile {
  contentType: string;
  produce: () => Uint8Array | string | Promise<Uint8Array | string>;
}

export interface FileContent {
  bytes: Uint8Array;
  contentType: string;
}

/** A file too large to hold: its exact length and its content, made afresh piece by piece. */
export interface StreamedFile {
  contentType: string;
  length: number;
  pieces: () => Iterable<Uint8Array>;
}

/**
 * The files the stand-in hosts, keyed by their decoded path below the bucket. Content is
 * generated lazily and kept, so start-up stays quick and each file is built once per process.
 */
export class FileCatalogue {
  private readonly entries = new Map<string, HostedFile>();
  private readonly made = new Map<string, Promise<Uint8Array>>();
  private readonly streamed = new Map<string, StreamedFile>();

  add(key: string, file: HostedFile): void {
    this.entries.set(key, file);
  }

  addStreamed(key: string, file: StreamedFile): void {
    this.streamed.set(key, file);
  }

  has(key: string): boolean {
    return this.entries.has(key) || this.streamed.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys(), ...this.streamed.keys()];
  }

  streamedFile(key: string): StreamedFile | undefined {
    return this.streamed.get(key);
  }

  async read(key: string): Promise<FileContent | undefined> {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    let bytes = this.made.get(key);
    if (bytes === undefined) {
      bytes = Promise.resolve(entry.produce()).then((content) =>
        typeof content === 'string' ? Buffer.from(content, 'utf8') : content,
      );
      // A failed build is not kept, so the next request tries again.
      bytes.catch(() => this.made.delete(key));
      this.made.set(key, bytes);
    }
    return { bytes: await bytes, contentType: entry.contentType };
  }
}
