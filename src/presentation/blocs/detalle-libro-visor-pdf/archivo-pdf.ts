/**
 * The open document's file: its path in the application's file area. Compared by identity, so
 * each opening is a new file for the screens even when the path repeats.
 */
export class ArchivoPdf {
  constructor(readonly path: string) {}
}
