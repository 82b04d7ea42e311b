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

/**
 * The text of one page with what is needed to place boxes on it, in a compact form: one string
 * and one number array, which a worker is sent in a copy of a few milliseconds for a whole book.
 */
export interface TextoPaginaPdf {
  /** The page's box [x0, y0, x1, y1] in page space. */
  readonly view: readonly number[];
  /** 0, 90, 180 or 270 degrees, clockwise. */
  readonly rotation: number;
  /** The runs joined as they stand, with a line break after each run that ends a line. */
  readonly texto: string;
  /** `CAMPOS` numbers per run: its start in `texto`, its length, its matrix, width and height. */
  readonly runs: Float64Array;
}

const CAMPOS = 10;

/** The page's runs in the compact form the search reads. */
export function textoDePagina(
  items: readonly ElementoTextoPdf[],
  view: readonly number[],
  rotation: number,
): TextoPaginaPdf {
  const runs = new Float64Array(items.length * CAMPOS);
  let texto = '';
  items.forEach((item, i) => {
    const [a, b, c, d, e, f] = item.transform;
    runs.set(
      [texto.length, item.str.length, a, b, c, d, e, f, item.width, item.height],
      i * CAMPOS,
    );
    texto += item.str;
    if (item.hasEOL) texto += '\n';
  });
  return { view: [...view], rotation, texto, runs };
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
  // Folding never shortens a text, so an equal length means every offset still matches.
  const entero = texto.toLocaleLowerCase('es');
  if (entero.length === texto.length) return entero;
  let plegado = '';
  for (const caracter of texto) {
    const minuscula = caracter.toLocaleLowerCase('es');
    plegado += minuscula.length === caracter.length ? minuscula : caracter;
  }
  return plegado;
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

/** The box of characters [desde, hasta) of run `i`, each of its characters taking an equal share. */
function cajaDeTramo(
  runs: Float64Array,
  i: number,
  desde: number,
  hasta: number,
  pantalla: (x: number, y: number) => [number, number],
): RectanguloTexto {
  const o = i * CAMPOS;
  const [n, a, b, c, d, e, f, width, height] = runs.subarray(o + 1, o + CAMPOS);
  const largo = Math.hypot(a, b) || 1;
  const ux = a / largo;
  const uy = b / largo;
  const alto = Math.hypot(c, d) || 1;
  const vx = c / alto;
  const vy = d / alto;
  const h = height || alto;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const t of [(width * desde) / Math.max(n, 1), (width * hasta) / Math.max(n, 1)]) {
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
function runEn(runs: Float64Array, posicion: number): number {
  let bajo = 0;
  let alto = runs.length / CAMPOS - 1;
  while (bajo < alto) {
    const medio = (bajo + alto + 1) >> 1;
    if (runs[medio * CAMPOS] <= posicion) bajo = medio;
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
  const { texto, runs } = pagina;
  const cuantos = runs.length / CAMPOS;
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
    for (let i = runEn(runs, desde); i < cuantos && runs[i * CAMPOS] < hasta; i += 1) {
      const inicio = Math.max(desde - runs[i * CAMPOS], 0);
      const fin = Math.min(hasta - runs[i * CAMPOS], runs[i * CAMPOS + 1]);
      if (fin > inicio) rectangulos.push(cajaDeTramo(runs, i, inicio, fin, pantalla));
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
