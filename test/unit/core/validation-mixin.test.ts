/*
 * Checks which texts validateEmailAddress accepts, called through an empty subclass of
 * ValidationMixin.
 */
import { describe, expect, it } from 'vitest';
import { ValidationMixin } from '../../../src/core/validation-mixin';

class Form extends ValidationMixin {}
const form = new Form();

describe('validateEmailAddress', () => {
  it.each([
    'a@b.co',
    'ana.maria-luz.perez@colegio.edu.pe',
    'docente@mi-colegio.sub-dominio.org',
    'Ana.Perez@Colegio.PE',
    'ana@[192.168.0.1]',
    'ana@[1.22.333.4]',
    '"ana perez"@colegio.pe',
    'ñandú@colegio.pe',
  ])('passes %j', (text) => {
    expect(form.validateEmailAddress(text)).toBe(true);
  });

  // The text is judged as given, without trimming, so a space or newline at either end fails. An
  // IPv4 address passes in brackets but not bare, and the last label needs more than one letter:
  // b.co passes, b.c does not.
  it.each([
    'a@b.c',
    'ana@localhost',
    'ana..perez@colegio.pe',
    '.ana@colegio.pe',
    'ana.@colegio.pe',
    'ana@192.168.0.1',
    ' ana@colegio.pe',
    'ana@colegio.pe ',
    '',
    'ana',
    'ana@',
    '@colegio.pe',
    'ana@@colegio.pe',
    'ana perez@colegio.pe',
    'ana@colegio.pe\n',
    '"ana\nperez"@colegio.pe',
    'ana@[1.2.3.4444]',
    'ana@colegio.p3',
    'ana@cole_gio.pe',
  ])('fails %j', (text) => {
    expect(form.validateEmailAddress(text)).toBe(false);
  });
});
