/** Reads pages fetched from outside sites; parsing never runs their scripts. */
export abstract class HtmlParser {
  /** The inner HTML of the first element with this id, or undefined when there is none. */
  abstract innerHtmlById(html: string, id: string): string | undefined;
}

/** The shape of the standard `DOMParser`, which both the browser and Node stand-ins provide. */
export interface DomParserLike {
  parseFromString(
    text: string,
    type: 'text/html',
  ): { getElementById(id: string): { innerHTML: string } | null };
}

/** Over the browser's own parser, a page parsed is inert (no scripts, no loads). */
export class DomHtmlParser extends HtmlParser {
  constructor(private readonly newParser: () => DomParserLike = () => new DOMParser()) {
    super();
  }

  innerHtmlById(html: string, id: string): string | undefined {
    return this.newParser().parseFromString(html, 'text/html').getElementById(id)?.innerHTML;
  }
}
