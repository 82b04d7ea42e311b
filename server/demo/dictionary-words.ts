/** The entries the stand-in's dictionary page knows: word, grammar mark, meanings. */
export interface DictionaryEntry {
  /**
   * Stored with its accents; folding happens when words are compared.
   */
  word: string;
  grammar: string;
  /**
   * One string per sense, so "agua" has two.
   */
  meanings: string[];
}

/**
 * Searched from the top by findEntry, so if two words fold to the same text, the earlier one wins.
 * The demo seed also copies the `word` values from here into its own word list.
 */
export const DICTIONARY: DictionaryEntry[] = [
  {
    word: 'célula',
    grammar: 'f.',
    meanings: [
      'Unidad fundamental de los seres vivos, capaz de realizar por sí misma las funciones vitales.',
    ],
  },
  {
    word: 'fotosíntesis',
    grammar: 'f.',
    meanings: [
      'Proceso por el que las plantas verdes fabrican su alimento a partir de la luz del sol, el agua y el dióxido de carbono.',
    ],
  },
  {
    word: 'ecosistema',
    grammar: 'm.',
    meanings: [
      'Conjunto de seres vivos que comparten un lugar y de las relaciones que mantienen entre sí y con el medio.',
    ],
  },
  {
    word: 'agua',
    grammar: 'f.',
    meanings: [
      'Líquido transparente, sin olor ni sabor, formado por hidrógeno y oxígeno.',
      'Lluvia.',
    ],
  },
  {
    word: 'energía',
    grammar: 'f.',
    meanings: ['Capacidad para realizar un trabajo o producir un cambio.', 'Fuerza, vigor.'],
  },
  {
    word: 'planeta',
    grammar: 'm.',
    meanings: [
      'Cuerpo celeste que gira alrededor de una estrella y brilla con la luz que refleja.',
    ],
  },
  { word: 'lectura', grammar: 'f.', meanings: ['Acción de leer.', 'Texto que se lee.'] },
  {
    word: 'libro',
    grammar: 'm.',
    meanings: [
      'Conjunto de hojas impresas o escritas, unidas por uno de sus lados y protegidas por una cubierta.',
    ],
  },
  {
    word: 'cuento',
    grammar: 'm.',
    meanings: ['Relato breve de hechos imaginarios, con pocos personajes.'],
  },
  {
    word: 'palabra',
    grammar: 'f.',
    meanings: [
      'Sonido o conjunto de sonidos que expresan una idea.',
      'Representación escrita de esos sonidos.',
    ],
  },
  {
    word: 'número',
    grammar: 'm.',
    meanings: [
      'Expresión de una cantidad con relación a su unidad.',
      'Signo con que se representa esa cantidad.',
    ],
  },
  {
    word: 'fracción',
    grammar: 'f.',
    meanings: ['Número que expresa una o varias partes iguales de la unidad.'],
  },
  {
    word: 'triángulo',
    grammar: 'm.',
    meanings: ['Figura plana limitada por tres rectas que se cortan dos a dos.'],
  },
  {
    word: 'historia',
    grammar: 'f.',
    meanings: [
      'Ciencia que estudia los hechos del pasado de la humanidad.',
      'Relato de un suceso.',
    ],
  },
  {
    word: 'civilización',
    grammar: 'f.',
    meanings: ['Conjunto de costumbres, saberes y formas de vida de un pueblo organizado.'],
  },
  {
    word: 'mapa',
    grammar: 'm.',
    meanings: ['Representación en un plano de una parte de la superficie terrestre.'],
  },
];

/** Lower case without accents, so "Celula" finds "célula". */
export function foldWord(word: string): string {
  // NFD splits an accented letter into its base and a combining mark, which the replace then
  // drops: "é" becomes "e" plus U+0301, then "e". The split has to come first, since a composed
  // "é" holds no separate mark to remove. "ñ" loses its tilde the same way, so "año" and "ano"
  // fold alike. NFC recomposes whatever is still split.
  return word
    .trim()
    .toLocaleLowerCase('es')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}

/**
 * Folds the query and the stored words alike, so " FRACCION " finds "fracción". The whole word
 * must match: "frac" finds nothing, and an empty or blank query folds to "" and gives undefined.
 */
export function findEntry(word: string): DictionaryEntry | undefined {
  const folded = foldWord(word);
  return DICTIONARY.find((entry) => foldWord(entry.word) === folded);
}
