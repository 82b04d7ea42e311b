import {
  kindOf,
  parseDecimalInt,
  readInt,
  readList,
  readMapList,
  readText,
  RecordTypeError,
  type JsonMap,
} from '../../core/json-read';
import { Trazo, trazoFieldsFromJsonDb, type TrazoFields } from '../../domain/entities/trazo';
import { columnList } from './column-list';
import { CoordenadaModel } from './coordenada-model';

/** Columns of the stroke header table. */
export const CoreLibroDigitalAnotacionLineField = columnList(
  'idDB',
  'id',
  'lineWidth',
  'strokeStyle',
  'page',
  'unidad_contenido_id',
  'libro_id',
  'user_register',
  'author_id',
  'enabled',
  'created_at',
  'updated_at',
  'type',
  'sincronizado',
);

export interface TrazoModelFields extends TrazoFields {
  readonly coordinates?: readonly CoordenadaModel[];
}

/** Values `copyWithDb` may replace; an omitted or null value keeps the field. */
export interface TrazoCopyDb {
  readonly idDB?: number | null;
  readonly id?: number | null;
  readonly coordinates?: readonly CoordenadaModel[] | null;
  readonly type?: string | null;
}

/**
 * The server writes the width either as an integer or as text such as "3.0"; for text, the
 * part before the first "." is the width.
 */
function readLineWidth(map: JsonMap): number {
  const value = map.lineWidth;
  if (typeof value === 'string') return parseDecimalInt(value.split('.')[0], 'lineWidth');
  return readInt(map, 'lineWidth');
}

/** Fields every server-shaped stroke map carries; the local keys are left absent. */
function serverFields(map: JsonMap): Omit<TrazoFields, 'coordinates'> {
  return {
    id: readInt(map, 'id'),
    lineWidth: readLineWidth(map),
    strokeStyle: readText(map, 'strokeStyle', 'Sin strokeStyle'),
    page: readInt(map, 'page'),
    unidad_contenido_id: readInt(map, 'unidad_contenido_id'),
    user_register: readInt(map, 'user_register'),
    author_id: readInt(map, 'author_id'),
    enabled: readInt(map, 'enabled'),
    created_at: readText(map, 'created_at', 'Sin created_at'),
    updated_at: readText(map, 'updated_at', 'Sin updated_at'),
    type: readText(map, 'type', '0'),
  };
}

function pointRecords(map: JsonMap): readonly CoordenadaModel[] {
  return readList(map, 'coordinates').map((point, i) => {
    if (!(point instanceof CoordenadaModel)) {
      throw new RecordTypeError(
        `"coordinates[${i}]": se esperaba un punto, llegó ${kindOf(point)}`,
      );
    }
    return point;
  });
}

export class TrazoModel extends Trazo {
  declare readonly coordinates?: readonly CoordenadaModel[];

  constructor(f: TrazoModelFields) {
    super(f);
  }

  /** A row of the header table (no points). */
  static override fromJsonDb(map: JsonMap): TrazoModel {
    return new TrazoModel(trazoFieldsFromJsonDb(map));
  }

  /** A stroke of the server with its points embedded. */
  static fromJson(map: JsonMap): TrazoModel {
    return new TrazoModel({
      ...serverFields(map),
      coordinates: readMapList(map, 'coordinates', CoordenadaModel.fromJson),
    });
  }

  /** A server-shaped stroke map (e.g. an edited `toJson`) with its points given apart. */
  static fromJsonv2(map: JsonMap, coordinates: readonly CoordenadaModel[]): TrazoModel {
    return new TrazoModel({ ...serverFields(map), coordinates });
  }

  /**
   * A local map whose "coordinates" already holds point records. It carries no row key, and it
   * is always pending: the sync flag reads "".
   */
  static fromJsonWithListCoordenada(map: JsonMap): TrazoModel {
    return new TrazoModel({
      id: readInt(map, 'id'),
      lineWidth: readInt(map, 'lineWidth'),
      strokeStyle: readText(map, 'strokeStyle', 'Sin strokeStyle'),
      page: readInt(map, 'page'),
      unidad_contenido_id: readInt(map, 'unidad_contenido_id'),
      libro_id: readInt(map, 'libro_id'),
      user_register: readInt(map, 'user_register'),
      author_id: readInt(map, 'author_id'),
      enabled: readInt(map, 'enabled'),
      created_at: readText(map, 'created_at', 'Sin created_at'),
      updated_at: readText(map, 'updated_at', 'Sin updated_at'),
      coordinates: pointRecords(map),
      type: readText(map, 'type', '0'),
      sincronizado: '',
    });
  }

  copyWithDb(changes: TrazoCopyDb = {}): TrazoModel {
    return new TrazoModel({
      ...this,
      idDB: changes.idDB ?? this.idDB,
      id: changes.id ?? this.id,
      coordinates: changes.coordinates ?? this.coordinates,
      type: changes.type ?? this.type,
    });
  }
}
