import { describe, expect, it } from 'vitest';
import { safeUrl, scrubText } from '../../../../src/platform/diagnostics/scrub-text';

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
      'a stack frame with a long path',
      '    at f (http://h:5173/src/presentation/views/pagina-principal-view.tsx:10:5)',
      '    at f (http://h:5173/src/presentation/views/pagina-principal-view.tsx:10:5)',
    ],
  ])('hides %s', (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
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
