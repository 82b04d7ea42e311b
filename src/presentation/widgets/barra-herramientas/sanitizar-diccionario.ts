import DOMPurify from 'dompurify';
import { Environment } from '../../../config/environment';

/** Text markup only: no pictures, styles, frames, forms, scripts or SVG from the outside site. */
const ETIQUETAS = [
  'p',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ol',
  'ul',
  'li',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'br',
  'hr',
  'sup',
  'sub',
  'a',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];

/** True when every item of the list starts with its own number ("1.", "2)"). */
function numeraSusEntradas(lista: Element): boolean {
  const items = [...lista.children].filter((hijo) => hijo.tagName === 'LI');
  return items.length > 0 && items.every((li) => /^\s*\d+\s*[.)]/.test(li.textContent ?? ''));
}

/**
 * The dictionary entry as it may be shown: the allowed tags with no attributes but links,
 * and links only to web addresses (made absolute against the dictionary site), opening in a
 * new tab that cannot reach back into the application.
 */
export function fragmentoSeguro(html: string, base: string = Environment.dictionaryUrl): string {
  const purify = DOMPurify(window);
  // Where the sanitiser cannot run it hands its input back untouched: show nothing instead.
  if (!purify.isSupported) return '';
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'OL' && numeraSusEntradas(node)) {
      // The entry writes its own numbers ("1.", "2."): the list's would print each twice. A
      // mark, not a style: no outside style reaches the screen, and the stylesheet hides them.
      node.setAttribute('data-numeros-propios', '');
      return;
    }
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    let url: URL | undefined;
    try {
      url = href === null ? undefined : new URL(href, base);
    } catch {
      url = undefined;
    }
    if (url && (url.protocol === 'http:' || url.protocol === 'https:')) {
      node.setAttribute('href', url.href);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  });
  return purify.sanitize(html, { ALLOWED_TAGS: ETIQUETAS, ALLOWED_ATTR: ['href'] });
}
