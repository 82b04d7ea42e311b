import { parseHTML } from 'linkedom';
import { afterEach, describe, expect, it } from 'vitest';
import { fragmentoSeguro } from '../../../../../src/presentation/widgets/barra-herramientas/sanitizar-diccionario';

const HOSTIL = '<p onclick="x()">hola <a href="javascript:x()">mal</a></p><script>x()</script>';

describe('dictionary fragment', () => {
  const global = globalThis as { window?: unknown };
  afterEach(() => delete global.window);

  it('shows nothing where the sanitiser cannot run, rather than the raw outside markup', () => {
    // A DOM on which the sanitiser reports itself unsupported: it would hand the input back.
    global.window = parseHTML('<!doctype html><html><body></body></html>').window;
    expect(fragmentoSeguro(HOSTIL, 'http://127.0.0.1/diccionario')).toBe('');
  });
});
