import { describe, expect, it } from 'vitest';
import {
  rememberSecret,
  safeUrl,
  scrubText,
} from '../../../../src/platform/diagnostics/scrub-text';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbHVtbm8ifQ.c2VjcmV0LXNpZ25hdHVyZQ';

describe('scrubText', () => {
  it.each([
    [
      'a signed query',
      'GET http://h:1/storage/a.pdf?sig=abc&exp=1 failed',
      'GET http://h:1/storage/a.pdf?… failed',
    ],
    ['a token outside addresses', `bad token ${TOKEN} in reply`, 'bad token … in reply'],
    ['credentials before the host', 'from http://ana:CLAVE@h:9/x?t=FIRMA', 'from http://h:9/x?…'],
    ['an address that does not parse', 'from http://[roto/x?token=FIRMA', 'from http://[roto/x?…'],
    [
      'a token as a path segment',
      `PUT http://h:1/api/sesion/${TOKEN}/dispositivos failed`,
      'PUT http://h:1/api/sesion/…/dispositivos failed',
    ],
    [
      'a hex token ending a path',
      'from http://h:1/descargas/9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822c',
      'from http://h:1/descargas/…',
    ],
    [
      'a stack frame with a long path',
      '    at f (http://h:5173/src/presentation/views/pagina-principal-view.tsx:10:5)',
      '    at f (http://h:5173/src/presentation/views/pagina-principal-view.tsx:10:5)',
    ],
    [
      'nothing of a built chunk',
      '    at g (http://h/assets/index-B3k9xQ2m.js:1:2345)',
      '    at g (http://h/assets/index-B3k9xQ2m.js:1:2345)',
    ],
  ])('hides %s', (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it('hides a remembered token wherever it stands, however short', () => {
    rememberSecret('k7Q2tz');
    expect(
      scrubText('Bearer k7Q2tz refused at http://h/p/k7Q2tz/x?token=k7Q2tz; "token":"k7Q2tz"'),
    ).toBe('Bearer … refused at http://h/p/…/x?… "token":"…"');
  });

  it('gives the same text when run again', () => {
    const once = scrubText(`GET http://ana:x@h/a?sig=1 with ${TOKEN}`);
    expect(scrubText(once)).toBe(once);
  });
});

describe('safeUrl', () => {
  it('keeps scheme, host and path only', () => {
    expect(safeUrl('https://ana:CLAVE@h:9/p/a.pdf?X-Amz-Signature=1#x')).toBe(
      'https://h:9/p/a.pdf',
    );
  });
});
