/**
 * Public shapes of the local stand-in of the education server: what tests and the CLI see.
 * The wire records the app reads are built from these in `api/wire-records.ts`.
 */

export type RequestBase = 'main' | 'device' | 'storage' | 'dictionary' | 'app';

export interface RequestLogEntry {
  method: string;
  base: RequestBase;
  /** Below the base, e.g. '/api/getLogin'; the raw query string stays on it when one was sent. */
  path: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Parsed JSON, else the text, else null. */
  body: unknown;
  rawBody: string;
}

export interface Rule {
  method?: string;
  base?: RequestBase;
  /** Path below the base; a trailing '*' matches every path that begins with the rest. */
  path: string;
  status?: number;
  /** JSON unless a string with `contentType`. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Wait this long after the work (with `afterHandling`: the annotation is already stored). */
  replyDelayMs?: number;
  /** Destroy the socket without any reply. */
  drop?: boolean;
  /** Accept the request and never answer it (the connection stays open until the server stops). */
  hang?: boolean;
  /**
   * Let the endpoint do its work first (an annotation is stored) and only then apply the
   * rule to the reply: with `drop` the work is done but the reply is lost.
   */
  afterHandling?: boolean;
  /** How many requests it applies to; every request when absent. */
  times?: number;
  /** HEAD only: leave "Content-Length" out ('none') or send this text as its value. */
  headContentLength?: string;
  /** Announce the whole length but close the connection after this many body bytes. */
  cutAfterBytes?: number;
  /** Wait this long before each piece of the body (a slow stream). */
  pieceDelayMs?: number;
}

export type DemoRole = 'student' | 'teacher' | 'editor';

export interface DemoUser {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  city: string;
  token: string;
  token_expiration: string;
  roles: { id: number; name: string }[];
  role: DemoRole;
}

export interface DemoLevel {
  id: number;
  name: string;
  description: string;
  enabled: number;
  user_register: number;
}

export interface DemoBook {
  id: number;
  name: string;
  description: string;
  descriptionInternal: string;
  /** Storage key of the cover, below `/storage/`. */
  coverPath: string;
  isbn: string;
  course_id: number;
  level_id: number;
  degreeId: number;
  period: number;
  dateExpiration: string;
  enabled: number;
  userRegisterId: number;
  editorial: number;
  percent: number;
  pid: number;
  last_material_id: number;
  created_at: string;
  updated_at: string;
  name_curso: string;
}

export interface DemoUnit {
  id: number;
  order: number;
  name: string;
  description: string;
  /** Storage key of the unit's background picture. */
  backgroundPath: string;
  show_docente: number;
  visible: number;
  libro_id: number;
  enabled: number;
  user_register_id: number;
  created_at: string;
  updated_at: string;
}

export interface DemoDocument {
  id: number;
  libro_id: number;
  libro_tipo_unidad_id: number;
  libro_unidad_id: number;
  user_register_id: number;
  name: string;
  /** Storage key of the PDF file. */
  filePath: string;
  link: number;
  lock: number;
  enabled: number;
  description: string;
  created_at: string;
  updated_at: string;
  type: number;
  pageCount: number;
  /** 1-based page shown turned a quarter. */
  rotatedPage: number;
}

export interface DemoMaterial {
  id: number;
  libro_id: number;
  libro_tipo_unidad_id: number;
  libro_unidad_id: number;
  user_register_id: number;
  name: string;
  /** The address as the server sends it: "assets/..." below the storage bucket. */
  url: string;
  link: number;
  lock: number;
  enabled: number;
  description: string;
  created_at: string;
  updated_at: string;
  type: number;
}

export interface DemoHotSpot {
  id: number;
  resource_id: number;
  type: number;
  url: string;
  width: number;
  height: number;
  image: string;
  x: number;
  x_percent: number;
  y: number;
  y_percent: number;
  page: number;
  unidad_contenido_id: number;
  user_register: number;
  author_id: number;
  enabled: number;
  name: string;
  icon_visible: number;
  created_at: string;
  updated_at: string;
}

export interface DemoDevice {
  id: number;
  userId: number;
  email: string;
  os_id: string | null;
  os_name: string | null;
  os_model: string | null;
  os_brand: string | null;
  os_version: string | null;
  enabled: number;
}

export interface DemoLocation {
  id: number;
  userId: number;
  latitud: number;
  longitud: number;
  fechaHora_acceso: string | null;
  email: string | null;
  os_name: string | null;
  os_model: string | null;
  os_brand: string | null;
  os_version: string | null;
}

export interface StoredPoint {
  id: number;
  x: number;
  y: number;
  x_percent: number;
  y_percent: number;
  created_at: string;
  updated_at: string;
}

export interface StoredStroke {
  id: number;
  /** Owner: the user whose token created it. */
  user_register: number;
  lineWidth: number;
  strokeStyle: string;
  page: number;
  unidad_contenido_id: number;
  enabled: number;
  created_at: string;
  updated_at: string;
  type: string;
  coordinates: StoredPoint[];
}

export interface StoredSticker {
  id: number;
  user_register: number;
  image: string;
  page: number;
  unidad_contenido_id: number;
  width: number;
  height: number;
  x: number;
  x_percent: number;
  y: number;
  y_percent: number;
  enabled: number;
  created_at: string;
  updated_at: string;
}

export interface StoredText {
  id: number;
  user_register: number;
  fillStyle: string;
  font: string;
  value: string;
  width: number;
  height: number;
  x: number;
  y: number;
  x_percent: number;
  y_percent: number;
  page: number;
  unidad_contenido_id: number;
  enabled: number;
  created_at: string;
  updated_at: string;
}

/** The whole in-memory state of the stand-in; `reset()` puts the seed back. */
export interface DemoData {
  users: DemoUser[];
  levels: DemoLevel[];
  books: DemoBook[];
  units: DemoUnit[];
  documents: DemoDocument[];
  materials: DemoMaterial[];
  hotSpots: DemoHotSpot[];
  devices: DemoDevice[];
  locations: DemoLocation[];
  strokes: StoredStroke[];
  stickers: StoredSticker[];
  texts: StoredText[];
  /** Words the dictionary page knows. */
  dictionaryWords: string[];
  /** Last server id handed out, per kind of record. */
  lastIds: Record<'device' | 'location' | 'stroke' | 'point' | 'sticker' | 'text', number>;
}

export interface StandIn {
  /** Origin, no trailing slash. */
  url: string;
  apiUrl: string;
  apiUrlHeroku: string;
  storageUrl: string;
  dictionaryUrl: string;
  /** Live array: every request but the control ones, in arrival order. */
  log: RequestLogEntry[];
  clearLog(): void;
  setRule(rule: Rule): void;
  clearRules(): void;
  /** Adds the large demo book (about 712 MiB of streamed documents); a reset keeps it. */
  addLargeBook(): void;
  /** Demo data back to the seed (same tokens), log and rules cleared. */
  reset(): void;
  /** The current demo data; a new object after `reset()`. */
  readonly data: DemoData;
  close(): Promise<void>;
}

export interface StandInOptions {
  host?: string;
  port?: number;
  distDir?: string;
  quiet?: boolean;
  /** Start with the large demo book in the library. */
  largeBook?: boolean;
}
