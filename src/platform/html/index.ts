import { DomHtmlParser, type HtmlParser } from './html-parser';

export { DomHtmlParser, type DomParserLike, type HtmlParser } from './html-parser';

let parser: HtmlParser | undefined;

/** The browser's own parser; a page parsed by it is inert (no scripts, no loads). */
export function platformHtmlParser(): HtmlParser {
  parser ??= new DomHtmlParser(() => new DOMParser());
  return parser;
}
