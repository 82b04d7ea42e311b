import { describe, expect, it } from 'vitest';
import { assetUrl, assetUrlONeutra, assetUrlRecurso } from '../../../src/assets';

describe('pictures named by data', () => {
  const neutra = assetUrlONeutra('assets/no-existe.png');

  it('shows our own asset, with or without a leading "/"', () => {
    expect(assetUrlONeutra('/assets/iconoModalExitoPNG.png')).toBe(
      assetUrl('assets/iconoModalExitoPNG.png'),
    );
    expect(assetUrlONeutra('assets/iconoModalExitoPNG.png')).not.toBe(neutra);
  });

  it.each([
    'https://otro.example/pegatina.png',
    '../../../secreto.png',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload="x()"/>',
    '',
  ])('anything else, such as %s, gets the neutral picture', (path) => {
    expect(assetUrlONeutra(path)).toBe(neutra);
  });
});

describe('hot-spot icons', () => {
  const svg = (url: string) => decodeURIComponent(url.slice(url.indexOf(',') + 1));
  const herramienta = 'assets/BarIconoMejorado/recursos.png';

  it('a tool icon named by a hot-spot is drawn on a coloured disc, not white on white', () => {
    const url = assetUrlRecurso(herramienta);
    expect(url).not.toBe(assetUrl(herramienta));
    expect(assetUrlRecurso(`/${herramienta}`)).toBe(url);
    expect(svg(url)).toMatch(/<circle [^>]*fill="#1d71b8"/);
    // The same glyph as the tool's, only smaller and over the disc.
    expect(svg(url)).toContain('M6 16 H24 L30 22 H58 V52 H6Z');
  });

  it.each([
    ['a sticker of ours shows as it is', 'assets/emotic/MEDALLA-03.png', 'own'],
    ['an outside address gets the resources badge', 'https://otro.example/x.png', 'badge'],
    ['an unknown path gets the resources badge', 'assets/no-existe.png', 'badge'],
  ])('%s', (_n, path, esperado) => {
    expect(assetUrlRecurso(path)).toBe(
      esperado === 'own' ? assetUrl(path) : assetUrlRecurso(herramienta),
    );
  });
});
