import { DOMParser } from 'linkedom';
import { DomHtmlParser, type DomParserLike } from '../../src/platform/html';

/** The platform's HTML parsing over a DOM parser that runs in Node. */
export function nodeHtmlParser(): DomHtmlParser {
  return new DomHtmlParser(() => new DOMParser() as unknown as DomParserLike);
}
