/*
 * Checks how books, levels, units, documents and materials are read from server replies and from
 * stored rows, and how they are written back. Most records come in two classes: the Model class
 * reads the server's map, and the plain class reads a row, with different defaults and rules in
 * places. The usual path through a test is server map, Model, row, plain record, with a comparison
 * at the end. The column lists near the top are the reference for both the written rows and the
 * field lists of the models, so names and order matter there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Environment } from '../../../../src/config/environment';
import { deepEquals } from '../../../../src/core/equality';
import { RecordTypeError, type JsonMap } from '../../../../src/core/json-read';
import {
  ConsultarNivelesLibroResponseModel,
  ConsultarUnidadesLibroResponseModel,
  ConsultarZirazeDocumentosResponse,
  ConsultarZirazeRecursosResponse,
  ObtenerZirazeResponseModel,
} from '../../../../src/data/models/catalogue-responses';
import {
  CoreLibroDigitalLibroUnidadContenidoField,
  LibroDocumentoModel,
} from '../../../../src/data/models/libro-documento-model';
import { CoreLibroDigitalLibroField, LibroModel } from '../../../../src/data/models/libro-model';
import {
  CoreLibroDigitalLibroUnidadMaterialField,
  LibroRecursoModel,
} from '../../../../src/data/models/libro-recurso-model';
import { NivelLibroModel } from '../../../../src/data/models/nivel-libro-model';
import {
  CoreLibroDigitalLibroUnidadField,
  UnidadModel,
} from '../../../../src/data/models/unidad-model';
import { Libro } from '../../../../src/domain/entities/libro';
import { LibroDocumento } from '../../../../src/domain/entities/libro-documento';
import { LibroRecurso } from '../../../../src/domain/entities/libro-recurso';
import { Nivel } from '../../../../src/domain/entities/nivel';
import { NivelLibro } from '../../../../src/domain/entities/nivel-libro';
import { Unidad } from '../../../../src/domain/entities/unidad';
import { edit, firstOf, reply, STORAGE } from '../../../support/records';

const FILE = 'catalogue.json';
const serverBook = () => firstOf(FILE, 'obtenerZiraze');
const serverUnit = () => firstOf(FILE, 'consultarUnidadesLibro');
const serverDocument = () => firstOf(FILE, 'consultarZirazeDocumentos');
const serverMaterial = () => firstOf(FILE, 'consultarZirazeRecursos');

// Material addresses that begin with "assets/" are completed with this storage address, so it must
// be set before any material is read. It is reset afterwards so that the setting does not outlive
// these tests.
beforeAll(() => Environment.configure({ storageUrl: STORAGE }));
afterAll(() => Environment.reset());

/**
 * Compared in order with the keys of a written book, so moving a column fails the test as surely
 * as removing one. name_curso is not among them, which is why a stored book has no course name.
 */
const BOOK_COLUMNS = [
  'id',
  'name',
  'description',
  'descriptionInternal',
  'img',
  'imgBase64',
  'imgSavePath',
  'isbn',
  'course_id',
  'level_id',
  'degreeId',
  'period',
  'dateExpiration',
  'enabled',
  'userRegisterId',
  'editorial',
  'download',
  'percent',
  'pid',
  'last_material_id',
  'created_at',
  'updated_at',
];
/**
 * There is no column for a unit's order, so that value does not survive storage.
 */
const UNIT_COLUMNS = [
  'id',
  'name',
  'description',
  'img_background',
  'show_docente',
  'visible',
  'libro_id',
  'enabled',
  'user_register_id',
  'created_at',
  'updated_at',
];
const DOCUMENT_COLUMNS = [
  'id',
  'libro_id',
  'libro_tipo_unidad_id',
  'libro_unidad_id',
  'user_register_id',
  'name',
  'url',
  'link',
  'lock',
  'enabled',
  'description',
  'base64',
  'created_at',
  'updated_at',
  'type',
];
/**
 * Holds the document columns plus icon_visible, download and savePath: 18 names against 15.
 */
const MATERIAL_COLUMNS = [
  'id',
  'libro_id',
  'libro_tipo_unidad_id',
  'libro_unidad_id',
  'user_register_id',
  'icon_visible',
  'name',
  'url',
  'link',
  'lock',
  'enabled',
  'download',
  'description',
  'base64',
  'created_at',
  'updated_at',
  'type',
  'savePath',
];

describe('catalogue replies', () => {
  it('read the fixture into records of the Model kinds, in reply order', () => {
    const books = ObtenerZirazeResponseModel.fromJson(reply(FILE, 'obtenerZiraze'));
    expect(books.message).toBe('Libros del usuario');
    // Book 42 shows the default for a missing course name in the server's reader.
    expect(books.data.map((b) => [b.id, b.name_curso])).toEqual([
      [41, 'Matemática'],
      [42, 'Sin name_curso'],
    ]);
    const levels = ConsultarNivelesLibroResponseModel.fromJson(reply(FILE, 'consultarNiveles'));
    expect(levels.data.map((l) => l.ziraze.length)).toEqual([1, 0]);
    expect(levels.data[0].ziraze[0]).toBeInstanceOf(LibroModel);
    const units = ConsultarUnidadesLibroResponseModel.fromJson(
      reply(FILE, 'consultarUnidadesLibro'),
    );
    // The orders 2, 1 show that the reader keeps the sequence of the reply and does not sort by
    // this field.
    expect(units.data.map((u) => u.order)).toEqual([2, 1]);
    const documents = ConsultarZirazeDocumentosResponse.fromJson(
      reply(FILE, 'consultarZirazeDocumentos'),
    );
    expect(documents.data[0]).toBeInstanceOf(LibroDocumentoModel);
    const materials = ConsultarZirazeRecursosResponse.fromJson(
      reply(FILE, 'consultarZirazeRecursos'),
    );
    // The first address carries the storage prefix. The second is on another host and keeps its
    // own address, although its path also contains "/assets/".
    expect(materials.data.map((m) => m.url)).toEqual([
      `${STORAGE}/assets/recursos/video-ciclo-agua.mp4`,
      'https://recursos.example.edu/assets/juego-fracciones/index.html',
    ]);
  });

  // The readers are passed without their class, so a fromJson that relied on "this" would fail
  // when called from this table.
  it.each([
    ['LibroModel', LibroModel.fromJson],
    ['Libro', Libro.fromJson],
    ['UnidadModel', UnidadModel.fromJson],
    ['Unidad', Unidad.fromJson],
    ['LibroDocumentoModel', LibroDocumentoModel.fromJson],
    ['LibroDocumento', LibroDocumento.fromJson],
    ['LibroRecursoModel', LibroRecursoModel.fromJson],
    ['LibroRecurso', LibroRecurso.fromJson],
    ['Nivel', Nivel.fromJson],
    ['NivelLibroModel', NivelLibroModel.fromJson],
  ] as [string, (m: JsonMap) => { id: number }][])(
    '%s: "id" absent reads 0, "id" as text fails',
    (_, read) => {
      // The default covers an absent id only. A value of the wrong type throws, even the text
      // '12', and so does a fraction, so bad data is not turned into id 0.
      expect(read({}).id).toBe(0);
      expect(() => read({ id: '12' })).toThrow(RecordTypeError);
      expect(() => read({ id: 12.5 })).toThrow(RecordTypeError);
    },
  );
});

describe('books', () => {
  it('the optional cover fields stay absent and are written as null', () => {
    const book = LibroModel.fromJson(serverBook());
    expect(book.imgBase64).toBeUndefined();
    expect(book.imgSavePath).toBeUndefined();
    const row = book.toJson();
    expect(Object.keys(row)).toEqual(BOOK_COLUMNS);
    // A field that is undefined in the record is still written, as null, so the row has the full
    // set of columns.
    expect([row.imgBase64, row.imgSavePath]).toEqual([null, null]);
    expect(row).not.toHaveProperty('name_curso');
  });

  it('a stored copy has no course name and is a Libro, not equal to the LibroModel', () => {
    const book = LibroModel.fromJson(serverBook());
    // The row has no name_curso. The plain class leaves it undefined here, where the server's
    // reader would give 'Sin name_curso'.
    const stored = Libro.fromJson({
      ...book.toJson(),
      imgBase64: '',
      imgSavePath: '/L41/portada.jpg',
    });
    expect(stored.name_curso).toBeUndefined();
    expect(stored.imgSavePath).toBe('/L41/portada.jpg');
    // Both sides are read from the same map and differ as records of two classes, while two
    // separate reads into the same class are equal by value.
    expect(deepEquals(Libro.fromJson(serverBook()), book)).toBe(false);
    expect(deepEquals(LibroModel.fromJson(serverBook()), book)).toBe(true);
  });

  it('every missing text reads "Sin " and its key', () => {
    const book = Libro.fromJson({});
    expect([book.name, book.isbn, book.dateExpiration, book.created_at]).toEqual([
      'Sin name',
      'Sin isbn',
      'Sin dateExpiration',
      'Sin created_at',
    ]);
  });
});

describe('units', () => {
  it('a missing name reads "Sin Name" from the server and "Sin name" from a row', () => {
    // The two defaults differ in one capital letter, so they cannot be merged into one constant
    // without changing what one of the readers returns.
    expect(UnidadModel.fromJson(edit(serverUnit(), { name: undefined })).name).toBe('Sin Name');
    expect(Unidad.fromJson({}).name).toBe('Sin name');
  });

  it('a unit written to a row and read back holds order 0', () => {
    const unit = UnidadModel.fromJson(serverUnit());
    const row = unit.toJsonDbWithId();
    // The row has no place for the order, so reading it back gives the default 0 whatever the
    // server had sent.
    expect(Object.keys(row)).toEqual(UNIT_COLUMNS);
    const back = Unidad.fromJson(row);
    expect(back.order).toBe(0);
    expect(back.name).toBe(unit.name);
  });
});

describe('documents', () => {
  it('a server document names no book; the stored copy reads the one put into its row', () => {
    // The book id in the server's map is ignored: the record holds undefined and its row holds
    // null. Whoever stores the row has to add the book id first, as the spread with libro_id: 41
    // does further down.
    const document = LibroDocumentoModel.fromJson({ ...serverDocument(), libro_id: 41 });
    expect(document.libro_id).toBeUndefined();
    const row = document.toJsonDbWithId();
    expect(Object.keys(row)).toEqual(DOCUMENT_COLUMNS);
    expect(row.libro_id).toBeNull();
    expect(Object.keys(document.toJson())).toEqual(DOCUMENT_COLUMNS);
    const stored = LibroDocumento.fromJson({ ...row, libro_id: 41 });
    expect(stored.libro_id).toBe(41);
    // Once the book id is in the row, writing and reading again loses nothing.
    expect(deepEquals(LibroDocumento.fromJson(stored.toJsonDbWithId()), stored)).toBe(true);
  });

  it('missing link and lock read 0', () => {
    // One key is undefined and the other null, so both forms of a missing value are seen to give
    // 0.
    const document = LibroDocumentoModel.fromJson(
      edit(serverDocument(), { link: undefined, lock: null }),
    );
    expect([document.link, document.lock]).toEqual([0, 0]);
  });
});

describe('materials', () => {
  // The storage prefix is added only when the text starts with exactly "assets/". A leading slash,
  // a folder before it or a full web address leaves the value as it came. A missing address gives
  // 'Sin Url' without a prefix.
  it.each([
    ['begins with "assets/"', 'assets/docs/a.pdf', `${STORAGE}/assets/docs/a.pdf`],
    ['has a leading "/"', '/assets/docs/a.pdf', '/assets/docs/a.pdf'],
    ['has a folder first', 'files/assets/a.pdf', 'files/assets/a.pdf'],
    ['is a full web address', 'https://a.example/assets/x', 'https://a.example/assets/x'],
    ['is absent', undefined, 'Sin Url'],
  ])('a server url that %s reads as expected', (_, url, expected) => {
    expect(LibroRecursoModel.fromJson(edit(serverMaterial(), { url })).url).toBe(expected);
  });

  it('a row applies no rule; a missing row url reads "Sin url" and a url that is no text fails', () => {
    // The plain class reads the address as stored, so a relative one stays relative. Its default
    // also differs from the server reader's: 'Sin url' against 'Sin Url'.
    expect(LibroRecurso.fromJson({ url: 'assets/a.pdf' }).url).toBe('assets/a.pdf');
    expect(LibroRecurso.fromJson({}).url).toBe('Sin url');
    expect(() => LibroRecursoModel.fromJson({ url: 3 })).toThrow(RecordTypeError);
  });

  it('a server material has no icon mark; stored and read back it holds 0', () => {
    // The server's reader ignores icon_visible even when the map has it, so the 1 given here is
    // lost.
    const material = LibroRecursoModel.fromJson({ ...serverMaterial(), icon_visible: 1 });
    expect(material.icon_visible).toBeUndefined();
    // The two writers differ: toJson leaves icon_visible out, while toJsonDbWithId includes it so
    // that the row has all its columns.
    expect(Object.keys(material.toJson())).toEqual(
      MATERIAL_COLUMNS.filter((c) => c !== 'icon_visible'),
    );
    const row = material.toJsonDbWithId();
    expect(Object.keys(row)).toEqual(MATERIAL_COLUMNS);
    expect(LibroRecurso.fromJson(row).icon_visible).toBe(0);
  });

  it('a full material row round-trips to an equal record, lock included', () => {
    // The plain class does read icon_visible. The flags are 1 and the path is filled in, so a
    // column lost on the way would show up as a difference.
    const material = LibroRecurso.fromJson({
      ...serverMaterial(),
      icon_visible: 1,
      lock: 1,
      download: 1,
      savePath: '/L41/U120/R4410/video-ciclo-agua.mp4',
    });
    const back = LibroRecurso.fromJson(material.toJsonDbWithId());
    expect(back.lock).toBe(1);
    expect(deepEquals(back, material)).toBe(true);
  });

  it('a missing savePath reads ""; a material made from a hot-spot writes null elsewhere', () => {
    expect(LibroRecursoModel.fromJson(serverMaterial()).savePath).toBe('');
    // The constructor fills in no defaults, unlike fromJson. Fields not passed stay undefined and
    // are written as null, yet the row still has all 18 columns.
    const fromSpot = new LibroRecurso({
      id: 4410,
      libro_tipo_unidad_id: 2,
      name: 'El ciclo del agua',
      url: 'x',
      download: 0,
      savePath: '',
    });
    const row = fromSpot.toJsonDbWithId();
    expect(Object.keys(row)).toEqual(MATERIAL_COLUMNS);
    expect([row.libro_id, row.lock, row.type]).toEqual([null, null, null]);
  });
});

describe('levels', () => {
  it('a stored level writes its five columns and copies with a new id', () => {
    const level = Nivel.fromJson({ id: 2, name: 'Primaria', enabled: 1 });
    // description and user_register were not in the map. Their defaults are written out like real
    // values, so the row no longer shows that they were missing.
    expect(level.toJson()).toEqual({
      id: 2,
      name: 'Primaria',
      description: 'Sin description',
      enabled: 1,
      user_register: 0,
    });
    // Setting the id back to 2 must give a level equal to the first one, which shows that copyWith
    // carried the other fields over.
    const copy = level.copyWith({ id: 9 });
    expect(copy.id).toBe(9);
    expect(deepEquals(copy.copyWith({ id: 2 }), level)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a level with "ziraze" %s has no books', (_, ziraze) => {
    const map = edit({ id: 1, name: 'Primaria' }, { ziraze });
    // The plain level does not know which class its books should have, so it takes the reader for
    // them as a second argument.
    expect(NivelLibro.fromJson(map, LibroModel.fromJson).ziraze).toEqual([]);
  });

  it('books of a level must be maps; they keep their order', () => {
    // Missing books are tolerated, but a wrong shape is not: a list holding a number and a map in
    // place of the list both throw.
    expect(() => NivelLibroModel.fromJson({ ziraze: [1] })).toThrow(RecordTypeError);
    expect(() => NivelLibroModel.fromJson({ ziraze: {} })).toThrow(RecordTypeError);
    const level = NivelLibroModel.fromJson({ ziraze: [{ id: 3 }, { id: 1 }, { id: 2 }] });
    expect(level.ziraze.map((b) => b.id)).toEqual([3, 1, 2]);
  });

  it('level records compare by kind and by the book list, element by element', () => {
    const map = { id: 2, name: 'Primaria', enabled: 1, ziraze: [serverBook()] };
    expect(deepEquals(NivelLibroModel.fromJson(map), NivelLibroModel.fromJson(map))).toBe(true);
    expect(
      deepEquals(NivelLibro.fromJson(map, LibroModel.fromJson), NivelLibroModel.fromJson(map)),
    ).toBe(false);
    // A change of percent in one nested book is enough to make the two levels unequal, so the
    // comparison goes into the list and does not stop at its length.
    const other = { ...map, ziraze: [edit(serverBook(), { percent: 50 })] };
    expect(deepEquals(NivelLibroModel.fromJson(other), NivelLibroModel.fromJson(map))).toBe(false);
  });
});

describe('catalogue column lists', () => {
  it('list the four tables in order', () => {
    // The written rows are checked against these same four arrays, so a new column has to be added
    // to the model's list and to its writer at the same position.
    expect(CoreLibroDigitalLibroField.values).toEqual(BOOK_COLUMNS);
    expect(CoreLibroDigitalLibroUnidadField.values).toEqual(UNIT_COLUMNS);
    expect(CoreLibroDigitalLibroUnidadContenidoField.values).toEqual(DOCUMENT_COLUMNS);
    expect(CoreLibroDigitalLibroUnidadMaterialField.values).toEqual(MATERIAL_COLUMNS);
  });
});
