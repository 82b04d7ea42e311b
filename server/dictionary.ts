import { escapeXml } from './demo/cover-svg';
import { findEntry } from './demo/dictionary-words';
import { decodePath } from './http/bases';
import { errorReply, notFound, type Reply } from './http/reply';

function page(title: string, main: string): string {
  return [
    '<!doctype html>',
    '<html lang="es"><head><meta charset="utf-8">',
    `<title>${escapeXml(title)} - Diccionario escolar</title>`,
    '</head><body>',
    '<header><a href="/diccionario/">Diccionario escolar</a></header>',
    `<main>${main}</main>`,
    '<footer>Diccionario de demostración de Quenor Tavelio.</footer>',
    '</body></html>',
  ].join('\n');
}

/**
 * The page of a word, as the dictionary site would give it: the entry lies in the element
 * "otherDicts", which the reader cuts out; an unknown word gets a page without it.
 */
export function dictionaryPage(word: string): string {
  const entry = findEntry(word);
  if (entry === undefined) {
    return page(
      word,
      `<p class="sin-resultados">La palabra «${escapeXml(word)}» no está en el diccionario.</p>`,
    );
  }
  const meanings = entry.meanings
    .map((m, i) => `<li><b>${i + 1}.</b> ${escapeXml(m)}</li>`)
    .join('');
  return page(
    entry.word,
    `<div id="otherDicts"><h2>${escapeXml(entry.word)}</h2><p><i>${escapeXml(entry.grammar)}</i></p><ol>${meanings}</ol>${HOSTILE}</div>`,
  );
}

/**
 * What an outside page can carry inside an entry besides the text: scripts, handlers, styles,
 * pictures, frames, forms, SVG and links of every kind. The reader must show the text and the
 * web links only, so the stand-in serves these with every entry.
 */
const HOSTILE = [
  '<p style="position:fixed;inset:0;background:red" onclick="window.roto=1">Ver también:',
  ' <a href="/diccionario/definicion/n%C3%BAcleo" onmouseover="window.roto=2">núcleo</a>,',
  ' <a href="javascript:window.roto=3">más</a>,',
  ' <a href="data:text/html,<script>parent.roto=4</script>">datos</a></p>',
  '<img src="/diccionario/anuncio.png" onerror="window.roto=5" alt="anuncio">',
  '<script>window.roto=6</script>',
  '<style>body{display:none}</style>',
  '<iframe src="/diccionario/"></iframe>',
  '<form action="/diccionario/"><input name="q"></form>',
  '<svg onload="window.roto=7"><circle r="5"></circle></svg>',
].join('');

export function answerDictionary(method: string, pathname: string): Reply {
  const match = /^\/definicion\/(.+)$/.exec(pathname);
  if (match === null) return notFound();
  if (method !== 'GET' && method !== 'HEAD') return errorReply(405, 'Método no permitido.');
  const word = decodePath(match[1]);
  if (word === undefined) return errorReply(400, 'Palabra mal escrita en la dirección.');
  return { status: 200, body: dictionaryPage(word), contentType: 'text/html; charset=utf-8' };
}
