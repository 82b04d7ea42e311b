/** The values an event of the synchronisation machine may carry; each may be absent. */
export interface SincronizacionLibroEventValues {
  /** A stored book. */
  readonly libroId?: number;
  /** One unit document of that book (the `unidad_contenido_id` of its annotations). */
  readonly unidadContenidoId?: number;
  /** The document's name, shown in the progress texts. */
  readonly nombreDocumento?: string;
  /** The book's download mark; 1 when it is stored on this device. */
  readonly download?: number;
}

export abstract class SincronizacionLibroEvent implements SincronizacionLibroEventValues {
  readonly libroId?: number;
  readonly unidadContenidoId?: number;
  readonly nombreDocumento?: string;
  readonly download?: number;

  constructor(values: SincronizacionLibroEventValues = {}) {
    this.libroId = values.libroId;
    this.unidadContenidoId = values.unidadContenidoId;
    this.nombreDocumento = values.nombreDocumento;
    this.download = values.download;
  }

  get props(): readonly unknown[] {
    return [this.libroId, this.unidadContenidoId, this.nombreDocumento, this.download];
  }
}

/** Recount the pending annotations of every stored book for the badge. Publishes no state. */
export class ObtenerCantidadSincronizacion extends SincronizacionLibroEvent {
  constructor() {
    super();
  }
}

/** Is anything of the whole library still to be sent? */
export class OnValidarSincronizacion extends SincronizacionLibroEvent {
  constructor() {
    super();
  }
}

/** Send everything pending of the whole library. It carries nothing: senders use `instancia`. */
export class SincronizacionZirazEtarted extends SincronizacionLibroEvent {
  static readonly instancia = new SincronizacionZirazEtarted();

  constructor() {
    super();
  }
}

/** Is anything of one document still to be sent? Needs `libroId`, `unidadContenidoId`, `download`. */
export class OnValidarSincronizacionXDemandaXLibro extends SincronizacionLibroEvent {
  constructor(
    values: Pick<SincronizacionLibroEventValues, 'libroId' | 'unidadContenidoId' | 'download'>,
  ) {
    super(values);
  }
}

/** Send everything pending of one document. Needs `libroId`, `unidadContenidoId`, `nombreDocumento`. */
export class SincronizacionXDemandaXZirazEtarted extends SincronizacionLibroEvent {
  constructor(
    values: Pick<
      SincronizacionLibroEventValues,
      'libroId' | 'unidadContenidoId' | 'nombreDocumento'
    >,
  ) {
    super(values);
  }
}
