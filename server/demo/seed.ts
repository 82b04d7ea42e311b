/*
 * Builds the demo library's data in memory and registers the files that go with it. buildDemoSeed
 * walks the book texts, and for each book its units, creating the records, registering their files
 * and then placing hot-spots that refer to the materials just made. One set of id counters runs
 * through the whole walk, so the order of creation decides the ids. Annotations come last, because
 * they attach to the first document and the first user. Apart from the access tokens and their
 * expiry, the values written here are the same on every run.
 */
import { randomBytes } from 'node:crypto';
import type {
  DemoBook,
  DemoData,
  DemoDevice,
  DemoDocument,
  DemoHotSpot,
  DemoLevel,
  DemoMaterial,
  DemoUnit,
  DemoUser,
} from '../types';
import { DICTIONARY } from './dictionary-words';
import type { FileCatalogue } from './file-catalogue';
import {
  registerBookFiles,
  registerMaterialFile,
  registerUnitBackground,
  registerUnitDocument,
} from './demo-files';
import { BOOK_TEXTS } from './texts';

/**
 * registerMaterialFile switches on these numbers as bare literals, with 7 reaching its default
 * branch. Change a value here and the file built for that type changes too.
 */
export const MATERIAL_TYPES = {
  image: 1,
  video: 2,
  audio: 3,
  link: 4,
  document: 5,
  pdf: 6,
  webPage: 7,
} as const;

const SEEDED_AT = '2024-03-01T13:00:00.000000Z';
const DOCUMENT_PAGES = 24;
/**
 * Pages 5, 7 and 9 are the turned ones in every document seeded here, so both page counts have to
 * stay at 9 or more.
 */
const EXTRA_DOCUMENT_PAGES = 20;
const ROTATED_PAGE = 5;
/** Lesson pages stored turned, so the reader meets every rotation a PDF can declare. */
const TURNED_PAGES = { 7: 180, 9: 270 } as const;

/**
 * 24 random bytes give 48 hex characters, new for each user on each run.
 */
function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** "YYYY-MM-DD HH:MM:SS", thirty days from now, as the server writes expiries. */
function expiry(): string {
  const at = new Date(Date.now() + 30 * 24 * 3600 * 1000);
  // toISOString is in UTC. Its first 19 characters drop the milliseconds and the "Z":
  // "2024-03-31T13:00:00.000Z" becomes "2024-03-31 13:00:00".
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The order counts: buildDemoSeed takes the first user as the student who owns the annotations. Id
 * 3, the editor, is the one the seeded levels, books, units, documents and materials name as their
 * registrar.
 */
function seedUsers(): DemoUser[] {
  const token_expiration = expiry();
  return [
    {
      id: 1,
      username: 'lparedes',
      firstname: 'Lucía',
      lastname: 'Paredes',
      email: 'alumna@quenor.test',
      city: 'Arequipa',
      token: newToken(),
      token_expiration,
      roles: [{ id: 5, name: 'Alumno' }],
      role: 'student',
    },
    {
      id: 2,
      username: 'msalazar',
      firstname: 'Martín',
      lastname: 'Salazar',
      email: 'docente@quenor.test',
      city: 'Lima',
      token: newToken(),
      token_expiration,
      roles: [{ id: 3, name: 'Docente' }],
      role: 'teacher',
    },
    {
      id: 3,
      username: 'erios',
      firstname: 'Elena',
      lastname: 'Ríos',
      email: 'editora@quenor.test',
      city: 'Cusco',
      token: newToken(),
      token_expiration,
      roles: [{ id: 10, name: 'Editor' }],
      role: 'editor',
    },
  ];
}

const LEVELS: DemoLevel[] = [
  { id: 1, name: 'Primaria', description: 'Educación primaria', enabled: 1, user_register: 3 },
  { id: 2, name: 'Secundaria', description: 'Educación secundaria', enabled: 1, user_register: 3 },
  // A level without books: the library lists levels from the server but skips empty ones.
  { id: 3, name: 'Inicial', description: 'Educación inicial', enabled: 1, user_register: 3 },
];

/**
 * Level id by position in BOOK_TEXTS. A book beyond the end of this list falls back to the first
 * level.
 */
const BOOK_LEVELS = [1, 1, 2, 2];

/**
 * Accents must go before the other characters are replaced, or "números" would turn into "n-meros"
 * instead of "numeros". Runs of other characters collapse into one hyphen, so trimming a single
 * hyphen at either end is enough. Text without a letter or digit gives an empty string.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The part of a unit's name after "Unidad n: ". */
function topicOf(unitName: string): string {
  // Cuts at the first colon, so later ones stay in the topic: "Unidad 1: Mapas" gives "Mapas". A
  // name without a colon is returned whole.
  const colon = unitName.indexOf(':');
  return colon < 0 ? unitName : unitName.slice(colon + 1).trim();
}

/**
 * The next free id of each kind. One object is shared by reference and raised as ids are taken,
 * which keeps them unique across books.
 */
interface Ids {
  unit: number;
  document: number;
  material: number;
  hotSpot: number;
}

/**
 * Takes its id from the shared counter as it is called, so reordering calls renumbers the
 * materials. The url it builds doubles as the key of the file in the catalogue, so `file` must be
 * unique within the unit; a repeated name would replace the earlier file.
 */
function material(
  ids: Ids,
  book: DemoBook,
  unit: DemoUnit,
  type: number,
  name: string,
  file: string,
  description: string,
  lock = 0,
): DemoMaterial {
  return {
    id: ids.material++,
    libro_id: book.id,
    libro_tipo_unidad_id: type,
    libro_unidad_id: unit.id,
    user_register_id: 3,
    name,
    url: `assets/recursos/libro-${book.id}/unidad-${unit.id}/${file}`,
    link: 1,
    lock,
    enabled: 1,
    description,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    type: 1,
  };
}

/** The unit's materials: every resource type for a book's first unit, a handful elsewhere. */
function unitMaterials(ids: Ids, book: DemoBook, unit: DemoUnit, first: boolean): DemoMaterial[] {
  const topic = topicOf(unit.name);
  // The slug goes into the file names and the readable topic into the titles. Files that share an
  // extension, such as the two HTML pages, are told apart by their prefix.
  const s = slug(topic);
  const list: DemoMaterial[] = [
    material(
      ids,
      book,
      unit,
      MATERIAL_TYPES.image,
      `Lámina: ${topic}`,
      `lamina-${s}.png`,
      'Imagen para observar y comentar.',
    ),
    material(
      ids,
      book,
      unit,
      MATERIAL_TYPES.audio,
      `Audio: ${topic}`,
      `audio-${s}.wav`,
      'Escucha y repite.',
    ),
    material(
      ids,
      book,
      unit,
      MATERIAL_TYPES.pdf,
      `Lectura: ${topic}`,
      `lectura-${s}.pdf`,
      'Lectura complementaria.',
    ),
    material(
      ids,
      book,
      unit,
      MATERIAL_TYPES.link,
      `Enlace: ${topic}`,
      `enlace-${s}.html`,
      'Más información sobre el tema.',
    ),
  ];
  // These come after the four common ones, so the very first unit numbers its image, audio, pdf
  // and link 301 to 304 and its video, worksheet and web page 305 to 307.
  if (first) {
    list.push(
      material(
        ids,
        book,
        unit,
        MATERIAL_TYPES.video,
        `Video: ${topic}`,
        `video-${s}.mp4`,
        'Video de la unidad.',
      ),
      material(
        ids,
        book,
        unit,
        MATERIAL_TYPES.document,
        'Ficha de trabajo 1',
        `ficha-${s}.txt`,
        'Ficha para completar.',
      ),
      material(
        ids,
        book,
        unit,
        MATERIAL_TYPES.webPage,
        `Página interactiva: ${topic}`,
        `pagina-${s}.html`,
        'Actividad en línea.',
      ),
    );
  }
  return list;
}

/** Hot-spots that place some of a unit's materials on the first pages of its main document. */
function unitHotSpots(ids: Ids, doc: DemoDocument, materials: DemoMaterial[]): DemoHotSpot[] {
  // Where each kind sits: page, x %, y %, and whether its icon is drawn.
  const places: Record<number, [number, number, number, string]> = {
    [MATERIAL_TYPES.image]: [1, 78, 58, '/assets/BarIconoMejorado/recursos.png'],
    [MATERIAL_TYPES.audio]: [2, 82, 20, 'assets/BarIconoMejorado/recursos.png'],
    [MATERIAL_TYPES.video]: [2, 82, 45, 'assets/BarIconoMejorado/recursos.png'],
    [MATERIAL_TYPES.link]: [3, 80, 25, 'assets/BarIconoMejorado/recursos.png'],
    [MATERIAL_TYPES.pdf]: [3, 80, 50, 'assets/BarIconoMejorado/recursos.png'],
    [MATERIAL_TYPES.document]: [4, 80, 30, 'assets/BarIconoMejorado/recursos.png'],
    // An invisible tappable box over the page's activity frame.
    [MATERIAL_TYPES.webPage]: [4, 10, 70, ''],
  };
  const spots: DemoHotSpot[] = [];
  for (const m of materials) {
    const place = places[m.libro_tipo_unidad_id];
    // A type has one place, so two unlocked materials of the same type would lie on top of each
    // other. Skipping locked ones keeps "Solucionario", a second PDF, off the spot of "Lectura".
    // Skipped materials use up no hot-spot id.
    if (place === undefined || m.lock === 1) continue;
    const [page, xp, yp, image] = place;
    // An empty image marks the invisible box: 120 x 60 with icon_visible 0, against 40 x 40 for an
    // icon. For audio, 82 % and 20 % become x = 295.2 and y = 128.
    spots.push({
      id: ids.hotSpot++,
      resource_id: m.id,
      type: m.libro_tipo_unidad_id,
      url: m.url,
      width: image === '' ? 120 : 40,
      height: image === '' ? 60 : 40,
      image,
      // Positions as a 360 x 640 phone recorded them; the app recomputes from the percentages.
      x: (xp * 360) / 100,
      x_percent: xp,
      y: (yp * 640) / 100,
      y_percent: yp,
      page,
      unidad_contenido_id: doc.id,
      user_register: 3,
      author_id: 3,
      enabled: 1,
      name: m.name,
      icon_visible: image === '' ? 0 : 1,
      created_at: SEEDED_AT,
      updated_at: SEEDED_AT,
    });
  }
  return spots;
}

/**
 * Ids start at 501, so the last one equals the `device` counter in buildDemoSeed, 500 plus the
 * number of users. Change both together.
 */
function seedDevices(users: DemoUser[]): DemoDevice[] {
  // Each account already holds one other tablet, so device management has something to remove.
  return users.map((user, i) => ({
    id: 501 + i,
    userId: user.id,
    email: user.email,
    os_id: `tableta-demo-${user.id}`,
    os_name: 'android',
    os_model: 'Galaxy Tab A8',
    os_brand: 'samsung',
    os_version: '13',
    enabled: 1,
  }));
}

/**
 * Adds one pen stroke, one text and one sticker to `data`, all on `doc` and owned by `student`. It
 * needs `lastIds` to exist already, as it moves four of its counters.
 */
function seedAnnotations(data: DemoData, doc: DemoDocument, student: DemoUser): void {
  const points = Array.from({ length: 12 }, (_, i) => {
    // Twelve points from 15 % to 70 % across, waving up to 4 points around 40 % of the height. The
    // first lies at x = 54, y = 256 on the 360 x 640 screen.
    const xp = 15 + i * 5;
    const yp = 40 + Math.sin(i / 2) * 4;
    return {
      id: 5001 + i,
      x: (xp * 360) / 100,
      y: (yp * 640) / 100,
      x_percent: xp,
      y_percent: yp,
      created_at: SEEDED_AT,
      updated_at: SEEDED_AT,
    };
  });
  data.strokes.push({
    id: 1001,
    user_register: student.id,
    lineWidth: 4,
    strokeStyle: '#e53935',
    page: 1,
    unidad_contenido_id: doc.id,
    enabled: 1,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    type: '0',
    coordinates: points,
  });
  // The pixel and percent positions are written out separately and must agree: 15 % of 360 is 54
  // and 30 % of 640 is 192. The sticker below follows the same rule, with 60 % giving 216 and 70 %
  // giving 448.
  data.texts.push({
    id: 3001,
    user_register: student.id,
    fillStyle: '#1e88e5',
    font: '700 24px Arial',
    value: '¡Importante!',
    width: 160,
    height: 40,
    x: 54,
    y: 192,
    x_percent: 15,
    y_percent: 30,
    page: 2,
    unidad_contenido_id: doc.id,
    enabled: 1,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  });
  data.stickers.push({
    id: 2001,
    user_register: student.id,
    image: 'assets/emotic/PEGATINA-01.png',
    page: 1,
    unidad_contenido_id: doc.id,
    width: 100,
    height: 100,
    x: 216,
    x_percent: 60,
    y: 448,
    y_percent: 70,
    enabled: 1,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  });
  // Raises the counters to the highest ids used above; the points end at 5000 + 12 = 5012. Adding
  // another stroke, text or sticker means raising its counter too.
  data.lastIds.stroke = 1001;
  data.lastIds.point = 5000 + points.length;
  data.lastIds.text = 3001;
  data.lastIds.sticker = 2001;
}

/**
 * The demo world: three users (one per role), three levels, four books with covers, their
 * units, unit documents, materials of every type and hot-spots, one extra device per user and
 * a few annotations of the student's. Files are registered with `files` and built on demand.
 */
export function buildDemoSeed(files: FileCatalogue): DemoData {
  // Created once and reused, so devices and annotations refer to the same ids and emails as
  // data.users.
  const users = seedUsers();
  // The levels are copied one by one so that a change to the data does not reach the LEVELS
  // constant. The empty lists for books, units, documents, materials and hot-spots are filled in
  // the loop below, the annotation lists by seedAnnotations.
  const data: DemoData = {
    users,
    levels: LEVELS.map((level) => ({ ...level })),
    books: [],
    units: [],
    documents: [],
    materials: [],
    hotSpots: [],
    devices: seedDevices(users),
    locations: [],
    strokes: [],
    stickers: [],
    texts: [],
    dictionaryWords: DICTIONARY.map((entry) => entry.word),
    lastIds: {
      device: 500 + users.length,
      location: 700,
      stroke: 1000,
      point: 5000,
      sticker: 2000,
      text: 3000,
    },
  };
  const ids: Ids = { unit: 101, document: 201, material: 301, hotSpot: 401 };

  // The index `b` drives more than the id: it also picks the level, the colours, the ISBN and the
  // edition year, so reordering BOOK_TEXTS changes all of these.
  BOOK_TEXTS.forEach((text, b) => {
    const id = 11 + b;
    const level = LEVELS.find((l) => l.id === BOOK_LEVELS[b]) ?? LEVELS[0];
    // For b = 1 this gives id 12, the edition year 2025 and the ISBN 978-612-4107-11-1, where 107
    // is 100 + 1 * 7.
    const book: DemoBook = {
      id,
      name: text.name,
      description: text.description,
      descriptionInternal: `Edición escolar ${2024 + (b % 2)}`,
      coverPath: `portadas/libro-${id}.svg`,
      isbn: `978-612-4${String(100 + b * 7).padStart(3, '0')}-${b}${b}-${b}`,
      course_id: 40 + b,
      level_id: level.id,
      degreeId: b % 2 === 0 ? 5 : 2,
      period: 2024,
      dateExpiration: '2026-12-31',
      enabled: 1,
      userRegisterId: 3,
      editorial: 1,
      percent: 0,
      pid: 0,
      last_material_id: 0,
      created_at: SEEDED_AT,
      updated_at: SEEDED_AT,
      name_curso: text.course,
    };
    data.books.push(book);
    registerBookFiles(files, book, level.name, b);

    text.units.forEach((unitText, u) => {
      // Unit ids run on from book to book, while `order` starts again at 1 in each.
      const unitId = ids.unit++;
      const unit: DemoUnit = {
        id: unitId,
        order: u + 1,
        name: unitText.name,
        description: unitText.description,
        backgroundPath: `fondos/unidad-${unitId}.png`,
        show_docente: 0,
        visible: 1,
        libro_id: book.id,
        enabled: 1,
        user_register_id: 3,
        created_at: SEEDED_AT,
        updated_at: SEEDED_AT,
      };
      data.units.push(unit);
      // Passes the book's index, not the unit's, so the units of a book share the colour of its
      // cover.
      registerUnitBackground(files, unit, b);
      const docs: DemoDocument[] = [];
      // Creates the record, queues it in `docs` and registers its PDF in one step, so no document
      // is left without a file. The page count and turned pages are stored on the record and read
      // from there when the PDF is built.
      const addDocument = (
        name: string,
        fileName: string,
        link: number,
        lock: number,
        pages: number,
      ): DemoDocument => {
        const doc: DemoDocument = {
          id: ids.document++,
          libro_id: book.id,
          libro_tipo_unidad_id: MATERIAL_TYPES.pdf,
          libro_unidad_id: unit.id,
          user_register_id: 3,
          name,
          filePath: `documentos/libro-${book.id}/unidad-${unit.id}/${fileName}`,
          link,
          lock,
          enabled: 1,
          description: unitText.description,
          created_at: SEEDED_AT,
          updated_at: SEEDED_AT,
          type: 1,
          pageCount: pages,
          rotatedPage: ROTATED_PAGE,
          turnedPages: TURNED_PAGES,
        };
        docs.push(doc);
        registerUnitDocument(files, doc, book, unit, unitText);
        return doc;
      };
      const topic = topicOf(unitText.name);
      // The file name keeps blanks, so its address carries %20 escapes as real ones do.
      const main = addDocument(topic, `Unidad ${u + 1} - ${topic}.pdf`, 1, 0, DOCUMENT_PAGES);
      // The two extra documents take ids 202 and 203, so the second unit's main document starts at
      // 204.
      if (b === 0 && u === 0) {
        // Role filter: a teachers' guide students do not see, an editors' draft only editors see.
        addDocument('Guía del docente', 'guia-del-docente.pdf', 1, 1, EXTRA_DOCUMENT_PAGES);
        addDocument('Borrador editorial', 'borrador-editorial.pdf', 0, 0, EXTRA_DOCUMENT_PAGES);
      }
      // The main document was added first and so leads its unit here. The annotations depend on
      // that when they take data.documents[0].
      data.documents.push(...docs);

      const materials = unitMaterials(ids, book, unit, u === 0);
      // Has to join the list before the loop below, which registers a file for each material in
      // it.
      if (b === 0 && u === 0) {
        materials.push(
          material(
            ids,
            book,
            unit,
            MATERIAL_TYPES.pdf,
            'Solucionario',
            'solucionario.pdf',
            'Respuestas de las actividades.',
            1,
          ),
        );
      }
      for (const m of materials) registerMaterialFile(files, m, unitText);
      data.materials.push(...materials);
      // The hot-spots go on the main document alone; the teachers' guide and the draft get none.
      data.hotSpots.push(...unitHotSpots(ids, main, materials));
    });
  });

  // Runs after the loops because it needs the first unit's main document, id 201. An empty
  // BOOK_TEXTS would leave that undefined, and reading its id would throw.
  seedAnnotations(data, data.documents[0], users[0]);
  return data;
}
