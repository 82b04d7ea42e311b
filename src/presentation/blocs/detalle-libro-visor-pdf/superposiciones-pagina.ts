import { desdePorcentajes, tamanoFuente } from '../../../core/utils/geometria-pagina';
import { HexColor } from '../../../core/utils/hex-color';
import { DrawnLineResaltado } from '../../../domain/entities/drawn-line-resaltado';
import { EmoticonModel } from '../../../data/models/emoticon-model';
import { RecursoCoordenadaModel } from '../../../data/models/recurso-coordenada-model';
import { TextoLibreModel } from '../../../data/models/texto-libre-model';
import type { TrazoModel } from '../../../data/models/trazo-model';
import { ElementoSuperpuesto } from './elemento-superpuesto';

/** The screen measures a page is shown with: width W and displayed height H. */
export interface MedidasPantalla {
  readonly ancho: number;
  readonly alto: number;
}

/** Where one malformed record's diagnostic goes; the rest of the page is still built. */
export type RegistroOmitido = (que: string, error: unknown) => void;

function motivo(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A console line naming the skipped record by kind and id only. */
export function registroOmitidoEnConsola(log: (line: string) => void): RegistroOmitido {
  return (que, error) => log(`LIBRO_PDF: se omite ${que}: ${motivo(error)}`);
}

/**
 * The drawn lines of page `pagina`, in the order of `trazos`, at the current screen's measures.
 * A stroke whose colour cannot be read is left out; the page's other strokes still show.
 */
export function lineasDePagina(
  trazos: readonly TrazoModel[],
  pagina: number,
  medidas: MedidasPantalla,
  omitido: RegistroOmitido,
): DrawnLineResaltado[] {
  const lineas: DrawnLineResaltado[] = [];
  for (const trazo of trazos) {
    if (trazo.page !== pagina) continue;
    try {
      const color = HexColor.opaque(HexColor.fromHex(trazo.strokeStyle));
      const puntos = (trazo.coordinates ?? []).map((c) =>
        desdePorcentajes(c, medidas.ancho, medidas.alto),
      );
      lineas.push(
        new DrawnLineResaltado(trazo.id, puntos, color, trazo.lineWidth, trazo.type, pagina),
      );
    } catch (error) {
      omitido(`el trazo ${trazo.id}`, error);
    }
  }
  return lineas;
}

/** The record moved to where its percentages fall on this screen; every other field kept. */
export function copiaEnPantalla<T extends EmoticonModel | TextoLibreModel | RecursoCoordenadaModel>(
  registro: T,
  medidas: MedidasPantalla,
): T {
  const { x, y } = desdePorcentajes(registro, medidas.ancho, medidas.alto);
  const Tipo = registro.constructor as new (fields: T) => T;
  return new Tipo({ ...registro, x, y });
}

/** A placed sticker or shape: its picture in a box of its page-unit size. */
export function elementoEmoticon(
  emoticon: EmoticonModel,
  escala: number,
  onTap?: () => void,
): ElementoSuperpuesto {
  return new ElementoSuperpuesto(
    emoticon.x,
    emoticon.y,
    {
      tipo: 'imagen',
      asset: emoticon.image,
      width: emoticon.width * escala,
      height: emoticon.height * escala,
    },
    onTap,
  );
}

/** A placed text in bold Arial of its font's page-unit size; fails for an unreadable colour or font. */
export function elementoTexto(
  texto: TextoLibreModel,
  escala: number,
  onTap?: () => void,
): ElementoSuperpuesto {
  return new ElementoSuperpuesto(
    texto.x,
    texto.y,
    {
      tipo: 'texto',
      texto: texto.value,
      fontFamily: 'Arial',
      fontWeight: 700,
      fontSize: tamanoFuente(texto.font) * escala,
      color: HexColor.fromHex(texto.fillStyle),
    },
    onTap,
  );
}

/**
 * A resource hot-spot: its icon in a square scaled from its page-unit width, or, without an
 * icon, an invisible box of its stored size as it is (publishers size those boxes on screen).
 */
export function elementoRecurso(
  recurso: RecursoCoordenadaModel,
  escala: number,
  onTap?: () => void,
): ElementoSuperpuesto {
  if (recurso.image === '') {
    return new ElementoSuperpuesto(
      recurso.x,
      recurso.y,
      { tipo: 'caja', width: recurso.width, height: recurso.height },
      onTap,
    );
  }
  const lado = recurso.width * escala;
  const asset = recurso.image.startsWith('/') ? recurso.image.slice(1) : recurso.image;
  return new ElementoSuperpuesto(
    recurso.x,
    recurso.y,
    { tipo: 'imagen', asset, width: lado, height: lado },
    onTap,
  );
}

/**
 * The items of one page for a view without edits (the continuous view): each record of the
 * page at its display position, in list order. A record that cannot be shown is skipped with
 * a diagnostic line; the records themselves are not changed.
 */
export function itemsDePagina<T extends EmoticonModel | TextoLibreModel | RecursoCoordenadaModel>(
  registros: readonly T[],
  pagina: number,
  medidas: MedidasPantalla,
  construir: (copia: T) => ElementoSuperpuesto,
  que: string,
  omitido: RegistroOmitido,
): ElementoSuperpuesto[] {
  const items: ElementoSuperpuesto[] = [];
  for (const registro of registros) {
    if (registro.page !== pagina) continue;
    try {
      items.push(construir(copiaEnPantalla(registro, medidas)));
    } catch (error) {
      omitido(`${que} ${registro.id}`, error);
    }
  }
  return items;
}
