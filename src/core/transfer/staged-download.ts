import { APP_FOLDER_PATH, joinPath, pathSegments, type AppFileSystem } from '../../platform/files';
import { safeUrl } from '../../platform/http';
import { defaultSharedWorkLock, type SharedWorkLock } from '../../platform/locks';
import { newTransferClient, TRANSFER_HEADERS, type NewHttpClient } from './file-transfer';

/** Where the runs keep their files until every file of the run has arrived. */
export const STAGING_FOLDER_PATH = joinPath(APP_FOLDER_PATH, 'descargas-en-curso');

/** Inside a run's staging folder: the files its commit replaced. */
const REPLACED_FOLDER = 'reemplazados';

/** Held shared by every run in progress in any tab; the clean-up takes it alone. */
const RUNS_LOCK = 'descargas-en-curso';

let runCounter = 0;

function newRunName(): string {
  runCounter += 1;
  return `${Date.now().toString(36)}-${runCounter}`;
}

export interface StagedDownloadOptions {
  readonly newClient?: NewHttpClient;
  /** Folder below which each run makes a folder of its own. */
  readonly stagingRoot?: string;
  /** Tells runs in progress (in any tab) from runs a closed or reloaded page left behind. */
  readonly lock?: SharedWorkLock;
}

/**
 * Throws away the staging folders that no run in progress owns: what a page closed or reloaded
 * in the middle of a download left behind. Nothing is cleared while any run is in progress.
 */
export async function clearStrandedRuns(
  files: AppFileSystem,
  lock: SharedWorkLock = defaultSharedWorkLock(),
  stagingRoot: string = STAGING_FOLDER_PATH,
): Promise<boolean> {
  return lock.ifIdle(RUNS_LOCK, () => files.deleteDirectory(stagingRoot));
}

/**
 * The files of one download run. Each file is streamed into this run's own staging folder
 * under the path it will have; `commit` moves them all into place (a move, never a copy) only
 * once every file has arrived, and `discard` throws the staging folder away. Either way the
 * run touches nothing it did not write: files already stored in the destination folders stay.
 *
 * Typical use, for one file as for a whole book:
 *   const run = new StagedDownload(files);
 *   try {
 *     await run.fetch(url, finalPath, onProgress);
 *     await run.commit();
 *     try { await storeRows(); } catch (e) { await run.revert(); throw e; }
 *   } finally { await run.discard(); }
 */
export class StagedDownload {
  readonly stagingPath: string;
  private readonly staged = new Map<string, string>();
  private readonly newClient: NewHttpClient;
  private committed = false;
  private moved: string[] = [];
  /** Final paths whose earlier file the commit moved aside, with where it lies now. */
  private replaced: [finalPath: string, aside: string][] = [];
  private createdFolders: string[] = [];
  private readonly stagingRoot: string;
  private readonly lock: SharedWorkLock;
  private held: Promise<() => void> | undefined;

  constructor(
    private readonly files: AppFileSystem,
    options: StagedDownloadOptions = {},
  ) {
    this.newClient = options.newClient ?? newTransferClient;
    this.stagingRoot = options.stagingRoot ?? STAGING_FOLDER_PATH;
    this.stagingPath = joinPath(this.stagingRoot, newRunName());
    this.lock = options.lock ?? defaultSharedWorkLock();
  }

  /**
   * Before the run's first file: the staging folders that no run in progress owns (a page
   * reloaded or closed in the middle of its download) are thrown away, then this run holds its
   * share of the lock until it is discarded. While any run is in progress nothing is cleared.
   */
  private start(): Promise<() => void> {
    this.held ??= (async () => {
      // A clean-up that fails leaves old files behind; it never stops this download.
      await clearStrandedRuns(this.files, this.lock, this.stagingRoot).catch(() => false);
      return this.lock.hold(RUNS_LOCK);
    })();
    return this.held;
  }

  /** The final paths of the files fetched so far, in the order they were fetched. */
  get finalPaths(): readonly string[] {
    return [...this.staged.keys()];
  }

  /**
   * Streams `url` into the staging copy of `finalPath`. Only a 2xx reply whose body has
   * exactly the announced length (when one is announced) is kept; anything else fails and
   * leaves no staged file. A file stored as a PDF (named so, or `pdf` said) must begin like one.
   * Progress is bytes received and the announced total (-1: unknown).
   */
  async fetch(
    url: string,
    finalPath: string,
    onProgress?: (received: number, total: number) => void,
    options: { readonly pdf?: boolean } = {},
  ): Promise<void> {
    if (this.committed) throw new Error('La descarga ya se guardó');
    await this.start();
    const stagedPath = joinPath(this.stagingPath, finalPath);
    await this.files.createDirectory(parentOf(stagedPath));
    try {
      await this.newClient().download(url, this.files.fileTarget(stagedPath), {
        headers: TRANSFER_HEADERS,
        onProgress,
        requirePdf: options.pdf === true || /\.pdf$/i.test(finalPath),
      });
    } catch (error) {
      console.log(`Falló la descarga de ${safeUrl(url)}`);
      throw error;
    }
    this.staged.set(joinPath(finalPath), stagedPath);
  }

  /**
   * Moves every staged file to its final path. A file already at a final path is first moved
   * aside into the staging folder, so `revert` can put it back. When a move fails, the commit
   * is taken back before the error is passed on, so the destination is left as it was found.
   */
  async commit(): Promise<void> {
    if (this.committed) return;
    this.createdFolders = await this.foldersToCreate();
    this.moved = [];
    this.replaced = [];
    try {
      for (const [finalPath, stagedPath] of this.staged) {
        if (await this.files.fileExists(finalPath)) {
          const aside = joinPath(this.stagingPath, REPLACED_FOLDER, finalPath);
          await this.files.move(finalPath, aside);
          this.replaced.push([finalPath, aside]);
        }
        await this.files.move(stagedPath, finalPath);
        this.moved.push(finalPath);
      }
    } catch (error) {
      await this.revert();
      throw error;
    }
    this.committed = true;
    // The files moved aside stay until the caller discards the run: its own next step may
    // still fail and take the commit back.
    if (this.replaced.length === 0) await this.discard();
  }

  /**
   * Takes a commit back: removes the files it placed, puts back the files it replaced and
   * removes the folders it created. For a caller whose own step after the commit (storing the
   * rows that name the files) failed.
   */
  async revert(): Promise<void> {
    for (const path of this.moved) await this.files.deleteFile(path).catch(() => undefined);
    for (const [finalPath, aside] of this.replaced) {
      await this.files.move(aside, finalPath).catch(() => undefined);
    }
    for (const folder of this.createdFolders) {
      await this.files.deleteDirectory(folder).catch(() => undefined);
    }
    this.moved = [];
    this.replaced = [];
    this.createdFolders = [];
  }

  /** Removes this run's staging folder with whatever it still holds; safe to call twice. */
  async discard(): Promise<void> {
    try {
      await this.files.deleteDirectory(this.stagingPath);
    } finally {
      const held = this.held;
      this.held = undefined;
      if (held) (await held.catch(() => () => undefined))();
    }
  }

  /** The outermost missing folder on the way to each destination: what the commit creates. */
  private async foldersToCreate(): Promise<string[]> {
    const created = new Set<string>();
    for (const finalPath of this.staged.keys()) {
      const segments = pathSegments(parentOf(finalPath));
      for (let depth = 1; depth <= segments.length; depth++) {
        const folder = joinPath(...segments.slice(0, depth));
        if (created.has(folder)) break;
        if (!(await this.files.directoryExists(folder))) {
          created.add(folder);
          break;
        }
      }
    }
    return [...created];
  }
}

function parentOf(path: string): string {
  const segments = pathSegments(path);
  segments.pop();
  return joinPath(...segments);
}
