import { describe, expect, it } from 'vitest';
import { isWebAddress } from '../../../src/platform/http/web-address';
import { opensInline } from '../../../src/platform/launcher/media-type';

describe('addresses the application will open', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://127.0.0.1:5190/storage/x.pdf', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['Sin url', false],
    ['', false],
    // A relative address would open a page of the application's own origin.
    ['../../../../__control/demo', false],
    ['/storage/x.html', false],
    ['//example.org/a', false],
  ])('%j is a web address: %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });

  it.each([
    ['application/pdf', true],
    ['image/png', true],
    ['video/mp4', true],
    ['audio/wav; codecs=1', true],
    ['image/svg+xml', false],
    ['text/html', false],
    ['text/plain', false],
    ['application/octet-stream', false],
  ])('a stored %s opens inline: %s', (type, inline) => {
    expect(opensInline(type)).toBe(inline);
  });
});
