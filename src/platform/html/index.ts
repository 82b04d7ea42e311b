export { DomHtmlParser, HtmlParser, type DomParserLike } from './html-parser';
