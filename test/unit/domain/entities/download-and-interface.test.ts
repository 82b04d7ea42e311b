/*
 * Checks small record classes and fixed lists: rows for downloaded files, synchronisation progress
 * and badges, search previews, tool bar entries and pens. The file rows are read from a map and
 * written back, with the two sample rows below also serving as the expected column order.
 * Elsewhere the main concern is equality as deepEquals sees it, that is, which fields make two
 * records differ. Wrong value types must throw RecordTypeError, while missing ones get a default.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../../src/core/equality';
import { RecordTypeError } from '../../../../src/core/json-read';
import {
  CoreLibroDigitalLibroArchivosField,
  CoreLibroDigitalLibroArchivosRecursosField,
  DonwloadFileLibroRecursoResponseModel,
  DonwloadFileLibroResponseModel,
} from '../../../../src/data/models/download-file-libro-model';
import { BuscarPalabraPdfVistaPrevia } from '../../../../src/domain/entities/buscar-palabra-pdf-vista-previa';
import { DrawnLineResaltado } from '../../../../src/domain/entities/drawn-line-resaltado';
import {
  DownloadFileLibro,
  DownloadFileLibroRecurso,
} from '../../../../src/domain/entities/download-file-libro';
import {
  elementosBarraHerramienta,
  elementosTipoTrazoLibre,
} from '../../../../src/domain/entities/elemento-barra-herramienta';
import {
  BadgeSincronizacion,
  Sincronizacion,
} from '../../../../src/domain/entities/sincronizacion';
import { edit } from '../../../support/records';

/**
 * The order of the keys matters, because a test below compares them with the column list. The row
 * key comes first, where slice(1) removes it.
 */
const documentRow = {
  idDB: 7,
  id: 311,
  savePath: '/L41/U120/S311/311.pdf',
  localPath: '/',
  fileName: '311.pdf',
  libroId: 41,
  unidadId: 120,
  subunidadId: 311,
};
/**
 * Here the row key is named _id, unlike idDB in the document row, and it does end up in the
 * record.
 */
const materialRow = {
  _id: 5,
  savePath: '/L41/U120/R4410/video-ciclo-agua.mp4',
  localPath: '/',
  fileName: 'video-ciclo-agua.mp4',
  libroId: 41,
  unidadId: 120,
  recursoId: 4410,
};

describe('download-file rows', () => {
  it('a document file row reads back what was written; its idDB is ignored', () => {
    const file = DownloadFileLibro.fromJson(documentRow);
    const written = file.toJsonDbWithoutId();
    // slice(1) drops idDB, leaving the seven columns from id to subunidadId. Comparing Object.keys
    // checks their order as well as their names.
    expect(Object.keys(written)).toEqual(CoreLibroDigitalLibroArchivosField.values.slice(1));
    expect(file.toJson()).toEqual(written);
    // The original row had idDB 7 and this one has 99, yet the records are equal, so the row key
    // plays no part in the record.
    expect(deepEquals(DownloadFileLibro.fromJson({ ...written, idDB: 99 }), file)).toBe(true);
  });

  it('a material file row holds its row key in id; without "_id" it reads and writes 0', () => {
    const file = DownloadFileLibroRecurso.fromJson(materialRow);
    expect(file.id).toBe(5);
    expect(file.toJsonWithId()).toEqual(materialRow);
    expect(Object.keys(file.toJsonDbWithOutId())).toEqual(
      CoreLibroDigitalLibroArchivosRecursosField.values.slice(1),
    );
    // With no _id in the row, id falls back to 0, and toJsonWithId writes that 0 out. A 0 here
    // therefore does not point to a stored row.
    const fresh = DownloadFileLibroRecurso.fromJson(edit(materialRow, { _id: undefined }));
    expect(fresh.toJsonWithId()._id).toBe(0);
    // A plain id in the map is passed over: with _id 5 and id 8 the record holds 5.
    expect(DownloadFileLibroRecurso.fromJson({ ...materialRow, id: 8 }).id).toBe(5);
  });

  // The readers are handed over as bare functions, so they are called without their class as this
  // and must not depend on it.
  it.each([
    ['DownloadFileLibro', DownloadFileLibro.fromJson],
    ['DownloadFileLibroRecurso', DownloadFileLibroRecurso.fromJson],
  ] as const)('%s: a missing book reads 0, a book as text fails, texts read "Sin "', (_, read) => {
    expect(read({}).libroId).toBe(0);
    expect(read({}).savePath).toBe('Sin savePath');
    expect(read({}).fileName).toBe('Sin fileName');
    // Missing and wrong are treated differently: no libroId gives 0, but the text '3' is not
    // converted to a number and throws.
    expect(() => read({ libroId: '3' })).toThrow(RecordTypeError);
  });

  // An absent key and an explicit null both mean that no file was finished. Any other value must
  // be a readable row, so the text 'x' throws.
  it('the wrappers read the finished file, or none', () => {
    expect(DonwloadFileLibroResponseModel.fromJson({}).downloadFileLibro).toBeUndefined();
    expect(
      DonwloadFileLibroRecursoResponseModel.fromJson({ downloadFileLibro: null }).downloadFileLibro,
    ).toBeUndefined();
    const done = DonwloadFileLibroResponseModel.fromJson({ downloadFileLibro: documentRow });
    expect(done.downloadFileLibro).toBeInstanceOf(DownloadFileLibro);
    const material = DonwloadFileLibroRecursoResponseModel.fromJson({
      downloadFileLibro: materialRow,
    });
    expect(material.downloadFileLibro?.recursoId).toBe(4410);
    expect(() => DonwloadFileLibroResponseModel.fromJson({ downloadFileLibro: 'x' })).toThrow(
      RecordTypeError,
    );
  });

  it('the column lists name the two file tables', () => {
    // Ties the samples to the column lists in both directions: a column added, removed or moved on
    // one side fails here.
    expect(CoreLibroDigitalLibroArchivosField.values).toEqual(Object.keys(documentRow));
    expect(CoreLibroDigitalLibroArchivosRecursosField.values).toEqual(Object.keys(materialRow));
  });
});

describe('synchronisation records', () => {
  it('a progress map reads and writes its three keys', () => {
    const map = {
      cantidadSincronizada: 1,
      cantidadPorSincronizacion: 3,
      textoSincronizacion: 'Sincronizando trazos',
    };
    const step = Sincronizacion.fromJson(map);
    expect(step.toJson()).toEqual(map);
    // toEqual on objects ignores key order, so the order is compared separately.
    expect(Object.keys(step.toJson())).toEqual(Object.keys(map));
    expect(Sincronizacion.fromJson({}).textoSincronizacion).toBe('Sin textoSincronizacion');
    expect(() => Sincronizacion.fromJson({ cantidadSincronizada: '1' })).toThrow(RecordTypeError);
  });

  // The text is capped above 99: 99 still reads '99' and 100 becomes '99+'. The count itself is
  // kept uncapped, so the first row still holds 100.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('a badge of %s pending annotations reads %s', (count, text) => {
    const badge = BadgeSincronizacion.paraCantidad(count);
    expect(badge?.toJson()).toEqual({
      cantidadBadgeSincronizacion: count,
      textoBadgeSincronizacion: text,
    });
  });

  it('nothing pending makes no badge', () => {
    // Zero gives undefined and not a badge reading '0', which is why the test above uses optional
    // chaining on the result.
    expect(BadgeSincronizacion.paraCantidad(0)).toBeUndefined();
  });
});

describe('search previews', () => {
  const hit = { left: 10, top: 20, right: 60, bottom: 32 };
  const preview = new BuscarPalabraPdfVistaPrevia({
    archivo: '/temporal/311.pdf',
    indicePagina: 4,
    texto: 'fracción',
    rectangulos: [hit],
  });

  it('copyWith without an image gives an equal record; with one, it differs only there', () => {
    // Shared by the cases below as the reference record; it has no image, so a copy made without
    // one must compare equal.
    expect(deepEquals(preview.copyWith(), preview)).toBe(true);
    const image = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const rendered = preview.copyWith(image);
    expect(rendered.imagenPagina).toBe(image);
    expect(deepEquals(rendered, preview)).toBe(false);
    // Copying without an argument must carry the existing image over. If it reset the image, this
    // copy would equal the original preview instead.
    expect(deepEquals(rendered.copyWith(), rendered)).toBe(true);
    expect(rendered.texto).toBe(preview.texto);
  });

  it('the file is not compared; page, text and hits are', () => {
    // Spreading the record passes its fields to the constructor, and the archivo written after it
    // replaces the original path.
    const elsewhere = new BuscarPalabraPdfVistaPrevia({ ...preview, archivo: '/otro.pdf' });
    expect(deepEquals(elsewhere, preview)).toBe(true);
    // Moving one edge from 60 to 61 is enough to make the records differ, so the comparison goes
    // into the rectangles and does not stop at their number.
    const otherHit = new BuscarPalabraPdfVistaPrevia({
      ...preview,
      rectangulos: [{ ...hit, right: 61 }],
    });
    expect(deepEquals(otherHit, preview)).toBe(false);
  });
});

describe('tool bar and pens', () => {
  it('the tool bar holds eleven entries with no entry 8', () => {
    expect(elementosBarraHerramienta.map((e) => e.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12,
    ]);
    // Positions and ids part ways after the gap. Index 6 is id 7, but index 9 is id 11, because id
    // 8 is missing. Entries should be found by id, not by counting.
    expect(elementosBarraHerramienta[6].nombre).toBe('Formas geométricas');
    expect(elementosBarraHerramienta[9].icono).toBe('assets/BarIconoMejorado/clear_unity.png');
  });

  it('the three pens carry the stroke type codes in order', () => {
    // The codes are text, not numbers, so comparing tipo with the number 1 would not match.
    expect(elementosTipoTrazoLibre.map((p) => p.tipo)).toEqual(['0', '1', '2']);
    expect(elementosTipoTrazoLibre[1].icono).toBe(
      'assets/BarIconoTrazoLibre/bar-icono_crayolanuevo.png',
    );
  });

  it('a drawn line has no value equality: every rebuilt line is new', () => {
    const a = new DrawnLineResaltado(-1, [{ x: 1, y: 2 }], 0xff000000, 3, '0', 1);
    const b = new DrawnLineResaltado(-1, [{ x: 1, y: 2 }], 0xff000000, 3, '0', 1);
    // Both lines were built from the same values and still compare unequal. Code that detects
    // changes with deepEquals will therefore see a rebuilt line as a change.
    expect(deepEquals(a, b)).toBe(false);
  });
});
