/**
 * A page of our own origin that shows `url` in a frame sandboxed without same-origin rights.
 * The publisher's scripts still run, but under an opaque origin: the application's IndexedDB
 * (with the sealing key of the stored token), its preferences and its stored books stay out of
 * their reach, and the frame can neither reach into this page nor navigate it. The page itself
 * runs no script at all.
 */
export function sandboxedPageHtml(url: URL): string {
  const address = escapeAttribute(url.href);
  const policy = `default-src 'none'; style-src 'unsafe-inline'; frame-src ${url.origin}`;
  return [
    '<!doctype html>',
    '<html lang="es"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="referrer" content="no-referrer">',
    '<title>Recurso</title>',
    '<style>html,body,iframe{margin:0;border:0;width:100%;height:100%;display:block}</style>',
    '</head><body>',
    '<iframe sandbox="allow-scripts allow-forms allow-popups allow-modals allow-downloads"',
    ` referrerpolicy="no-referrer" src="${address}"></iframe>`,
    '</body></html>',
  ].join('');
}

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
