/** Reads pages fetched from outside sites; parsing never runs their scripts. */
export interface HtmlParser {
  /** The inner HTML of the first element with this id, or undefined when there is none. */
  innerHtmlById(html: string, id: string): string | undefined;
}

/** The shape of the standard `DOMParser`, which both the browser and Node stand-ins provide. */
export interface DomParserLike {
  parseFromString(
    text: string,
    type: 'text/html',
  ): { getElementById(id: string): { innerHTML: string } | null };
}

export class DomHtmlParser implements HtmlParser {
  constructor(private readonly newParser: () => DomParserLike) {}

  innerHtmlById(html: string, id: string): string | undefined {
    return this.newParser().parseFromString(html, 'text/html').getElementById(id)?.innerHTML;
  }
}
