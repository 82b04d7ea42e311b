import type { Equatable } from '../../core/equality';

/** An entry of the reader's tool bar. */
export class ElementoBarraHerramienta implements Equatable {
  constructor(
    /** The entry's number; the reader acts on it. */
    readonly id: number,
    /** The label shown under the icon. */
    readonly nombre: string,
    /** Asset path of the icon image. */
    readonly icono: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.nombre, this.icono];
  }
}

/** A free-stroke pen. */
export class ElementoTipoTrazoLibre implements Equatable {
  constructor(
    readonly id: number,
    /** The icon's name. */
    readonly nombre: string,
    /** Asset path of the icon image. */
    readonly icono: string,
    /** Pen kind code, stored as the `type` of every stroke drawn with it. */
    readonly tipo: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.nombre, this.icono, this.tipo];
  }
}

/** The reader's tool bar, in order. There is no entry 8. */
export const elementosBarraHerramienta: readonly ElementoBarraHerramienta[] = Object.freeze([
  new ElementoBarraHerramienta(1, 'Buscar', 'assets/BarIconoMejorado/Lupa.png'),
  new ElementoBarraHerramienta(2, 'Diccionario', 'assets/BarIconoMejorado/Diccionario.png'),
  new ElementoBarraHerramienta(3, 'Trazos libres', 'assets/BarIconoMejorado/trazosLibres.png'),
  new ElementoBarraHerramienta(4, 'Texto libre', 'assets/BarIconoMejorado/textoLibre.png'),
  new ElementoBarraHerramienta(5, 'Modo continuo', 'assets/BarIconoMejorado/ModoContinuo.png'),
  new ElementoBarraHerramienta(6, 'Stickers', 'assets/BarIconoMejorado/Sticker.png'),
  new ElementoBarraHerramienta(
    7,
    'Formas geométricas',
    'assets/BarIconoMejorado/FormasGeometricas.png',
  ),
  new ElementoBarraHerramienta(9, 'Recursos', 'assets/BarIconoMejorado/recursos.png'),
  new ElementoBarraHerramienta(10, 'Sincronizar', 'assets/BarIconoMejorado/Sincronizar.png'),
  new ElementoBarraHerramienta(11, 'Limpiar pagina', 'assets/BarIconoMejorado/clear_unity.png'),
  new ElementoBarraHerramienta(12, 'Limpiar unidad', 'assets/BarIconoMejorado/clear_unity.png'),
]);

/** The three free-stroke pens, in order: pencil, crayon, second pencil style. */
export const elementosTipoTrazoLibre: readonly ElementoTipoTrazoLibre[] = Object.freeze([
  new ElementoTipoTrazoLibre(
    1,
    'bar-icono-lapiz',
    'assets/BarIconoTrazoLibre/bar-icono-lapiz.png',
    '0',
  ),
  new ElementoTipoTrazoLibre(
    2,
    'bar-icono_crayolanuevo',
    'assets/BarIconoTrazoLibre/bar-icono_crayolanuevo.png',
    '1',
  ),
  new ElementoTipoTrazoLibre(
    3,
    'bar-icono_lapiznuevo',
    'assets/BarIconoTrazoLibre/bar-icono_lapiznuevo.png',
    '2',
  ),
]);
