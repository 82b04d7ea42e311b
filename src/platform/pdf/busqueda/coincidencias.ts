/**
 * The word search over the text of a document's pages. Pure: it takes the text items as the
 * PDF library extracts them and returns, for each page with a hit, the first hit's text and a
 * box for every hit in the page as it is shown (page units, origin at the top left corner).
 */

/** One run of text as the PDF library gives it: its string, its matrix and its advance. */
export interface ElementoTextoPdf {
  readonly str: string;
  /** [a, b, c, d, e, f]: text space to page space; (e, f) is the start of the baseline. */
  readonly transform: readonly number[];
  /** Advance of the whole run along its baseline, in page units. */
  readonly width: number;
  /** Font height, in page units. */
  readonly height: number;
  /** The run ends a line. */
  readonly hasEOL?: boolean;
}

/** The text of one page with what is needed to place boxes on it. */
export interface TextoPaginaPdf {
  /** The page's box [x0, y0, x1, y1] in page space. */
  readonly view: readonly number[];
  /** 0, 90, 180 or 270 degrees, clockwise. */
  readonly rotation: number;
  readonly items: readonly ElementoTextoPdf[];
}

/** Bounds of one hit on the shown page, in page units from its top left corner. */
export interface RectanguloTexto {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PaginaConHallazgos {
  /** Counted from 0. */
  readonly indicePagina: number;
  /** The first hit as the page writes it (its own capitals). */
  readonly texto: string;
  /** One box per hit and per text run it touches, in reading order. */
  readonly rectangulos: readonly RectanguloTexto[];
}

// Glyphs reach below the baseline and stop short of the full font height; a box from a fifth
// below to four fifths above covers the letters of the usual text faces.
const BAJO_LINEA = 0.2;
const SOBRE_LINEA = 0.8;

/**
 * Spanish capitals folded to small letters one character at a time, so offsets in the folded
 * text are offsets in the page text. Accents stay as they are: "celula" does not find "célula".
 */
function plegar(texto: string): string {
  let plegado = '';
  for (const caracter of texto) {
    const minuscula = caracter.toLocaleLowerCase('es');
    plegado += minuscula.length === caracter.length ? minuscula : caracter;
  }
  return plegado;
}

/** The page's text as one string (runs joined as they stand, a line break after each line). */
function textoDePagina(items: readonly ElementoTextoPdf[]): { texto: string; inicios: number[] } {
  const inicios: number[] = [];
  let texto = '';
  for (const item of items) {
    inicios.push(texto.length);
    texto += item.str;
    if (item.hasEOL) texto += '\n';
  }
  return { texto, inicios };
}

/** Page space to the shown page, turned by `rotation` and moved to the top left corner. */
function aPantalla(
  [x0, y0, x1, y1]: readonly number[],
  rotation: number,
): (x: number, y: number) => [number, number] {
  switch (rotation) {
    case 90:
      return (x, y) => [y - y0, x - x0];
    case 180:
      return (x, y) => [x1 - x, y - y0];
    case 270:
      return (x, y) => [y1 - y, x1 - x];
    default:
      return (x, y) => [x - x0, y1 - y];
  }
}

/** The box of characters [desde, hasta) of one run, each character taking an equal share. */
function cajaDeTramo(
  item: ElementoTextoPdf,
  desde: number,
  hasta: number,
  pantalla: (x: number, y: number) => [number, number],
): RectanguloTexto {
  const [a, b, c, d, e, f] = item.transform;
  const largo = Math.hypot(a, b) || 1;
  const ux = a / largo;
  const uy = b / largo;
  const alto = Math.hypot(c, d) || 1;
  const vx = c / alto;
  const vy = d / alto;
  const h = item.height || alto;
  const n = Math.max(item.str.length, 1);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const t of [(item.width * desde) / n, (item.width * hasta) / n]) {
    for (const s of [-BAJO_LINEA * h, SOBRE_LINEA * h]) {
      const [x, y] = pantalla(e + ux * t + vx * s, f + uy * t + vy * s);
      xs.push(x);
      ys.push(y);
    }
  }
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
}

/** The index of the run holding character `posicion` of the page text. */
function itemEn(inicios: readonly number[], posicion: number): number {
  let bajo = 0;
  let alto = inicios.length - 1;
  while (bajo < alto) {
    const medio = (bajo + alto + 1) >> 1;
    if (inicios[medio] <= posicion) bajo = medio;
    else alto = medio - 1;
  }
  return bajo;
}

/** The hits of `palabra` on one page: each hit's text and its boxes. */
export function hallazgosEnPagina(
  pagina: TextoPaginaPdf,
  palabra: string,
): { texto: string; rectangulos: RectanguloTexto[] }[] {
  const buscada = plegar(palabra.normalize('NFC'));
  if (buscada.length === 0) return [];
  const { texto, inicios } = textoDePagina(pagina.items);
  const plegado = plegar(texto);
  const pantalla = aPantalla(pagina.view, pagina.rotation);
  const hallazgos: { texto: string; rectangulos: RectanguloTexto[] }[] = [];
  for (
    let desde = plegado.indexOf(buscada);
    desde !== -1;
    desde = plegado.indexOf(buscada, desde + buscada.length)
  ) {
    const hasta = desde + buscada.length;
    const rectangulos: RectanguloTexto[] = [];
    for (let i = itemEn(inicios, desde); i < pagina.items.length && inicios[i] < hasta; i += 1) {
      const item = pagina.items[i];
      const inicio = Math.max(desde - inicios[i], 0);
      const fin = Math.min(hasta - inicios[i], item.str.length);
      if (fin > inicio) rectangulos.push(cajaDeTramo(item, inicio, fin, pantalla));
    }
    hallazgos.push({ texto: texto.slice(desde, hasta), rectangulos });
  }
  return hallazgos;
}

/**
 * Every page that holds `palabra`, case folded and a hit allowed inside a longer word, in page
 * order; an empty word finds nothing.
 */
export function buscarPalabra(
  paginas: readonly TextoPaginaPdf[],
  palabra: string,
): PaginaConHallazgos[] {
  const resultado: PaginaConHallazgos[] = [];
  paginas.forEach((pagina, indicePagina) => {
    const hallazgos = hallazgosEnPagina(pagina, palabra);
    if (hallazgos.length === 0) return;
    resultado.push({
      indicePagina,
      texto: hallazgos[0].texto,
      rectangulos: hallazgos.flatMap((h) => h.rectangulos),
    });
  });
  return resultado;
}
