import type { EmoticonModel } from '../../../data/models/emoticon-model';
import type { TextoLibreModel } from '../../../data/models/texto-libre-model';
import type { TrazoModel } from '../../../data/models/trazo-model';
import type { DrawnLineResaltado } from '../../../domain/entities/drawn-line-resaltado';
import type { ElementoSuperpuesto } from './elemento-superpuesto';
import { requerido } from './motor-edicion';
import {
  copiaEnPantalla,
  elementoEmoticon,
  elementoTexto,
  lineasDePagina,
  type MedidasPantalla,
  type RegistroOmitido,
} from './superposiciones-pagina';
import type { VisorPdfContext } from './visor-contexto';

/** The engine's annotation lists and the shown page's layers built from them. */
export interface CamposPagina {
  trazos?: TrazoModel[];
  lines: DrawnLineResaltado[];
  line?: DrawnLineResaltado;
  emoticones?: EmoticonModel[];
  textosLibres: TextoLibreModel[];
  listaWidgetPositionedEmoticonesXpagina: ElementoSuperpuesto[];
  listaWidgetPositionedTextosLibresXpagina: ElementoSuperpuesto[];
}

/** The engine as the layer builders see it. */
export interface CapasMotor extends CamposPagina {
  /** Where a record that cannot be shown is reported; the rest of the page still shows. */
  readonly omitido: RegistroOmitido;
}

/**
 * The items of one page: each record of the page at its display position. With `reemplazar` the
 * records in the engine's list take those positions too. A record that cannot be shown is
 * skipped with a diagnostic line.
 */
function itemsEnPantalla<T extends EmoticonModel | TextoLibreModel>(
  m: CapasMotor,
  registros: T[],
  pagina: number,
  medidas: MedidasPantalla,
  construir: (copia: T) => ElementoSuperpuesto,
  que: string,
  reemplazar: boolean,
): ElementoSuperpuesto[] {
  const items: ElementoSuperpuesto[] = [];
  for (const [i, registro] of [...registros].entries()) {
    if (registro.page !== pagina) continue;
    const copia = copiaEnPantalla(registro, medidas);
    // Replaced by position, never by server id: every unsent record has id 0.
    if (reemplazar) registros[i] = copia;
    try {
      items.push(construir(copia));
    } catch (error) {
      m.omitido(`${que} ${registro.id}`, error);
    }
  }
  return items;
}

/** The drawn lines of a page into the engine's `lines`, its last one into `line`. */
export function construirLineas(m: CapasMotor, pagina: number, medidas: MedidasPantalla): void {
  m.line = undefined;
  m.lines = lineasDePagina(requerido(m.trazos, 'los trazos'), pagina, medidas, m.omitido);
  m.line = m.lines.at(-1);
}

/** The title of a placed shape's panel. */
const TITULO_FORMA = 'Actualizar forma geométrica';
/** The same panel's title when its item was rebuilt right after a placement. */
export const TITULO_FORMA_COLOCADA = 'Actualizar formas geométrica';

export function itemsEmoticones(
  m: CapasMotor,
  pagina: number,
  medidas: MedidasPantalla,
  escala: number | undefined,
  context: VisorPdfContext,
  reemplazar: boolean,
  tituloForma = TITULO_FORMA,
): ElementoSuperpuesto[] {
  return itemsEnPantalla(
    m,
    requerido(m.emoticones, 'las pegatinas'),
    pagina,
    medidas,
    (e) =>
      elementoEmoticon(
        e,
        requerido(escala, 'la medida de la página'),
        tapEmoticon(e, context, tituloForma),
      ),
    'la pegatina',
    reemplazar,
  );
}

export function itemsTextos(
  m: CapasMotor,
  pagina: number,
  medidas: MedidasPantalla,
  escala: number | undefined,
  context: VisorPdfContext,
  reemplazar: boolean,
): ElementoSuperpuesto[] {
  return itemsEnPantalla(
    m,
    m.textosLibres,
    pagina,
    medidas,
    (t) => elementoTexto(t, requerido(escala, 'la medida de la página'), tapTexto(t, context)),
    'el texto',
    reemplazar,
  );
}

/**
 * The lines, sticker items and text items of one page into the engine's page fields; with
 * `guardarTextos` the page's texts in the engine's list take their positions on this screen.
 */
export function construirPagina(
  m: CapasMotor,
  pagina: number,
  medidas: MedidasPantalla,
  escala: number | undefined,
  context: VisorPdfContext,
  guardarTextos: boolean,
): void {
  m.listaWidgetPositionedTextosLibresXpagina = itemsTextos(
    m,
    pagina,
    medidas,
    escala,
    context,
    guardarTextos,
  );
  construirLineas(m, pagina, medidas);
  m.listaWidgetPositionedEmoticonesXpagina = itemsEmoticones(
    m,
    pagina,
    medidas,
    escala,
    context,
    false,
  );
}

function herramientaConColor(context: VisorPdfContext): boolean {
  const h = context.herramienta?.();
  if (!h) return false;
  return (
    (h.indexMenuOpcionesSeleccionada === 2 && h.trazoHexagesinalColor != null) ||
    (h.indexMenuOpcionesSeleccionada === 3 && h.textoLibreHexagesinalColor != null)
  );
}

/** A placed text opens its panel, unless a drawing tool with its colour is in use. */
function tapTexto(texto: TextoLibreModel, context: VisorPdfContext): () => void {
  return () => {
    // Saved on the device and not yet sent: an edit would send id 0, which names every
    // unsent annotation on the server.
    if (texto.id <= 0 || herramientaConColor(context)) return;
    context.editarTextoLibre?.(texto.id);
  };
}

function tapEmoticon(
  emoticon: EmoticonModel,
  context: VisorPdfContext,
  tituloForma: string,
): () => void {
  return () => {
    if (emoticon.id <= 0 || herramientaConColor(context)) return;
    if (emoticon.image.includes('geometrics')) {
      context.editarEmoticon?.(emoticon.id, true, tituloForma);
    } else if (emoticon.image.includes('emotic')) context.editarEmoticon?.(emoticon.id, false);
  };
}
