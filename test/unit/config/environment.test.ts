import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '../../../src/config/environment';

type WithLocation = { location?: { origin: string } };

describe('Environment', () => {
  afterEach(() => {
    delete (globalThis as WithLocation).location;
    Environment.reset();
  });

  it('defaults every address to the page origin, each base on its own path', () => {
    (globalThis as WithLocation).location = { origin: 'https://libros.example.pe' };
    Environment.reset();
    expect([
      Environment.apiUrl,
      Environment.apiUrlHeroku,
      Environment.storageUrl,
      Environment.dictionaryUrl,
      Environment.crashReportUrl,
    ]).toEqual([
      'https://libros.example.pe',
      'https://libros.example.pe/dispositivos',
      'https://libros.example.pe/storage',
      'https://libros.example.pe/diccionario',
      '',
    ]);
  });

  it('takes configured addresses without a trailing slash and keeps the rest', () => {
    Environment.configure({ apiUrl: 'http://127.0.0.1:5180/', dictionaryUrl: 'http://d.pe//' });
    expect(Environment.apiUrl).toBe('http://127.0.0.1:5180');
    expect(Environment.dictionaryUrl).toBe('http://d.pe');
    expect(Environment.apiUrlHeroku).toBe('/dispositivos');
  });
});
