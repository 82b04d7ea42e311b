/*
 * Builds ready-made records for a test that passes only the ids tying rows together and takes
 * fixed values for the rest. Catalogue and download records go through the entities' fromJson,
 * while annotation records go through the models' fromJsonDb. Names, paths and some coordinates
 * are derived from the id, which lets a test tell rows apart. The creation and update stamps
 * differ, so a comparison can notice the two being swapped.
 */
import { CoordenadaModel } from '../../src/data/models/coordenada-model';
import { EmoticonModel } from '../../src/data/models/emoticon-model';
import { RecursoCoordenadaModel } from '../../src/data/models/recurso-coordenada-model';
import { TextoLibreModel } from '../../src/data/models/texto-libre-model';
import { TrazoModel } from '../../src/data/models/trazo-model';
import {
  DownloadFileLibro,
  DownloadFileLibroRecurso,
} from '../../src/domain/entities/download-file-libro';
import { Libro } from '../../src/domain/entities/libro';
import { LibroDocumento } from '../../src/domain/entities/libro-documento';
import { LibroRecurso } from '../../src/domain/entities/libro-recurso';
import { Nivel } from '../../src/domain/entities/nivel';
import { Unidad } from '../../src/domain/entities/unidad';

/** Small records for the store's tests, built through the records' own row readers. */

const stamps = { created_at: '2024-03-01 10:00:00', updated_at: '2024-03-02 11:00:00' };

export const nivel = (id: number, name = `Nivel ${id}`): Nivel =>
  Nivel.fromJson({ id, name, description: 'Primaria', enabled: 1, user_register: 7 });

/**
 * Entries in over are spread last, after the stamps, so they win: libro(5, { name: 'A' }) is named
 * A and keeps the 5.png image. An id passed in over changes the record's id, yet name, img and
 * imgSavePath are still built from the first argument.
 */
export const libro = (id: number, over: Record<string, unknown> = {}): Libro =>
  Libro.fromJson({
    id,
    name: `Libro ${id}`,
    description: 'Matemática',
    descriptionInternal: 'interno',
    img: `https://img.example/${id}.png`,
    imgBase64: '',
    imgSavePath: `/L${id}/portada.png`,
    isbn: '978-0',
    course_id: 3,
    level_id: 2,
    degreeId: 4,
    period: 2024,
    dateExpiration: '2025-12-31',
    enabled: 1,
    userRegisterId: 9,
    editorial: 1,
    download: 1,
    percent: 100,
    pid: 0,
    last_material_id: 55,
    ...stamps,
    ...over,
  });

export const unidad = (id: number, libroId: number): Unidad =>
  Unidad.fromJson({
    id,
    name: `Unidad ${id}`,
    description: 'd',
    img_background: 'bg.png',
    show_docente: 0,
    visible: 1,
    libro_id: libroId,
    enabled: 1,
    user_register_id: 9,
    ...stamps,
  });

export const documento = (id: number, libroId: number, unidadId: number): LibroDocumento =>
  LibroDocumento.fromJson({
    id,
    libro_id: libroId,
    libro_tipo_unidad_id: 6,
    libro_unidad_id: unidadId,
    user_register_id: 9,
    name: `Documento ${id}`,
    url: `https://files.example/${id}.pdf`,
    link: 1,
    lock: 0,
    enabled: 1,
    description: 'pdf',
    base64: '',
    type: 1,
    ...stamps,
  });

export const material = (id: number, libroId: number, unidadId: number): LibroRecurso =>
  LibroRecurso.fromJson({
    id,
    libro_id: libroId,
    libro_tipo_unidad_id: 1,
    libro_unidad_id: unidadId,
    user_register_id: 9,
    icon_visible: 1,
    name: `Material ${id}`,
    url: `https://files.example/m${id}.png`,
    link: 1,
    lock: 1,
    enabled: 1,
    download: 0,
    description: 'imagen',
    base64: '',
    type: 2,
    savePath: '',
    ...stamps,
  });

/**
 * The ids appear both as fields and inside savePath: archivo(1, 2, 3) gives /L1/U2/S3/doc.pdf.
 * Change both together, or the path no longer matches its record.
 */
export const archivo = (
  libroId: number,
  unidadId: number,
  subunidadId: number,
): DownloadFileLibro =>
  DownloadFileLibro.fromJson({
    savePath: `/L${libroId}/U${unidadId}/S${subunidadId}/doc.pdf`,
    localPath: '/',
    fileName: 'doc.pdf',
    libroId,
    unidadId,
    subunidadId,
  });

/**
 * over replaces single fields without rebuilding savePath, so overriding recursoId alone leaves
 * the old R segment in the path.
 */
export const archivoRecurso = (
  libroId: number,
  unidadId: number,
  recursoId: number,
  over: Record<string, unknown> = {},
): DownloadFileLibroRecurso =>
  DownloadFileLibroRecurso.fromJson({
    savePath: `/L${libroId}/U${unidadId}/R${recursoId}/m.png`,
    localPath: '/',
    fileName: 'm.png',
    libroId,
    unidadId,
    recursoId,
    ...over,
  });

/**
 * The default 'X' marks the row as already synchronised, while '' leaves it pending. Only
 * undefined triggers the default, so an explicit null reaches the row reader as null.
 */
export const trazo = (
  id: number,
  unidadContenidoId: number,
  libroId: number,
  sincronizado: string | null = 'X',
): TrazoModel =>
  TrazoModel.fromJsonDb({
    id,
    lineWidth: 3,
    strokeStyle: '#ff0000',
    page: 1,
    unidad_contenido_id: unidadContenidoId,
    libro_id: libroId,
    user_register: 9,
    author_id: 9,
    enabled: 1,
    type: '1',
    sincronizado,
    ...stamps,
  });

/**
 * lineIdDB is the parent stroke's local key and lineId its own id; they are passed separately
 * because a stroke still to be sent is stored with id 0. Only x varies with the id: a point with
 * id 2 lies at x 12.5 and y 20.25, and its percentages stay fixed.
 */
export const punto = (
  id: number,
  lineIdDB: number,
  lineId: number,
  libroId: number,
  sincronizado: string | null = 'X',
): CoordenadaModel =>
  CoordenadaModel.fromJsonDb({
    id,
    x: 10.5 + id,
    y: 20.25,
    x_percent: 12.5,
    y_percent: 40,
    libro_id: libroId,
    anotacion_line_idDB: lineIdDB,
    anotacion_line_id: lineId,
    user_register: 9,
    sincronizado,
    ...stamps,
  });

/**
 * Pending rows may share id 0, which also gives them the same value, Texto 0; tell them apart by
 * unidadContenidoId or the local key.
 */
export const texto = (
  id: number,
  unidadContenidoId: number,
  libroId: number,
  sincronizado: string | null = 'X',
): TextoLibreModel =>
  TextoLibreModel.fromJsonDb({
    id,
    fillStyle: '#000000',
    font: '700 24px Arial',
    value: `Texto ${id}`,
    width: 120.5,
    height: 30,
    x: 15,
    y: 25,
    x_percent: 5.5,
    y_percent: 9.5,
    page: 2,
    unidad_contenido_id: unidadContenidoId,
    libro_id: libroId,
    user_register: 9,
    author_id: 9,
    enabled: 1,
    sincronizado,
    ...stamps,
  });

export const emoticon = (
  id: number,
  unidadContenidoId: number,
  libroId: number,
  sincronizado: string | null = 'X',
): EmoticonModel =>
  EmoticonModel.fromJsonDb({
    id,
    author_id: 9,
    enabled: 1,
    user_register: 9,
    image: 'assets/stickers/estrella.png',
    page: 3,
    unidad_contenido_id: unidadContenidoId,
    libro_id: libroId,
    width: 64,
    height: 64,
    x: 100.5,
    x_percent: 33.5,
    y: 200.5,
    y_percent: 50.5,
    sincronizado,
    ...stamps,
  });

/**
 * Takes no sincronizado flag, unlike the annotation records above. resource_id is 500 + id, so id
 * 3 points at resource 503 and a mix-up of the two ids shows.
 */
export const recursoCoordenada = (
  id: number,
  unidadContenidoId: number,
  libroId: number,
): RecursoCoordenadaModel =>
  RecursoCoordenadaModel.fromJsonDb({
    id,
    resource_id: 500 + id,
    type: 2,
    url: 'https://files.example/video.mp4',
    width: 48,
    height: 48,
    image: 'assets/iconos/video.png',
    x: 10,
    x_percent: 1.5,
    y: 20,
    y_percent: 2.5,
    page: 4,
    unidad_contenido_id: unidadContenidoId,
    libro_id: libroId,
    user_register: 9,
    author_id: 9,
    enabled: 1,
    name: 'Video',
    icon_visible: 1,
    ...stamps,
  });
