import { DOMParser } from 'linkedom';
import { describe, expect, it } from 'vitest';
import { assetUrl, assetUrlONeutra } from '../../../src/assets';
import {
  READER_ASSETS,
  catalogoFormasGeometricas,
  catalogoStickers,
} from '../../../src/assets/reader';
import {
  elementosBarraHerramienta,
  elementosTipoTrazoLibre,
} from '../../../src/domain/entities/elemento-barra-herramienta';

/**
 * Browsers refuse to draw an SVG image whose markup is not well-formed XML, and the parser used
 * here is lenient, so the faults it would let through are looked for by hand: a repeated
 * attribute in one tag, and tags that do not pair up.
 */
function expectWellFormed(markup: string, path: string): void {
  const open: string[] = [];
  for (const [, closing, name, attributes, selfClosing] of markup.matchAll(
    /<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g,
  )) {
    const names = [...attributes.matchAll(/([a-zA-Z:-]+)="[^"]*"/g)].map((m) => m[1]);
    expect(new Set(names).size, `${path}: <${name}${attributes}>`).toBe(names.length);
    if (closing) expect(open.pop(), path).toBe(name);
    else if (!selfClosing) open.push(name);
  }
  expect(open, path).toEqual([]);
}

function svgOf(url: string, path: string): Element {
  const prefix = 'data:image/svg+xml,';
  expect(url.startsWith(prefix)).toBe(true);
  const markup = decodeURIComponent(url.slice(prefix.length));
  expectWellFormed(markup, path);
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  return doc.documentElement as unknown as Element;
}

const readerPaths = [
  ...catalogoStickers,
  ...catalogoFormasGeometricas,
  ...elementosBarraHerramienta.map((e) => e.icono),
  ...elementosTipoTrazoLibre.map((e) => e.icono),
];

describe('reader artwork', () => {
  it('keeps the sticker and shape paths exactly as the server stores them', () => {
    expect(catalogoStickers).toHaveLength(33);
    expect(catalogoStickers.slice(0, 2)).toEqual([
      'assets/emotic/MIRLANTOS-01.png',
      'assets/emotic/MIRLANTOS-02.png',
    ]);
    expect([catalogoStickers[15], catalogoStickers[16], catalogoStickers[23]]).toEqual([
      'assets/emotic/MIRLANTOS-16.png',
      'assets/emotic/MEDALLA-01.png',
      'assets/emotic/MEDALLA-08.png',
    ]);
    expect(catalogoStickers.slice(24)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `assets/emotic/PEGATINA-0${n}.png`),
    );
    expect(catalogoFormasGeometricas).toEqual(
      [
        'cilindro',
        'circulo',
        'cono',
        'corazon',
        'cubo',
        'esfera',
        'estrella',
        'piramide',
        'rectangulo',
        'tetraedro',
        'triangulo',
      ].map((n) => `assets/geometrics/${n}.png`),
    );
  });

  it('draws its own square picture for every sticker, shape, tool and pen, no two alike', () => {
    const pictures = readerPaths.map((path) => assetUrl(path));
    for (const [i, url] of pictures.entries()) {
      expect(url, readerPaths[i]).toBeDefined();
      const svg = svgOf(url as string, readerPaths[i]);
      expect(svg.tagName.toLowerCase()).toBe('svg');
      const [x, y, w, h] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
      expect([x, y, w === h && w > 0]).toEqual([0, 0, true]);
      expect(svg.children.length, readerPaths[i]).toBeGreaterThan(0);
    }
    // "Limpiar pagina" and "Limpiar unidad" share one icon path, hence one picture.
    expect(new Set(pictures).size).toBe(new Set(readerPaths).size);
  });

  it.each([
    ['an unknown path', 'assets/emotic/DESCONOCIDO.png'],
    ['a number without its two digits', 'assets/emotic/MIRLANTOS-1.png'],
    ['another letter case', 'assets/geometrics/Circulo.png'],
    ['a trailing space', 'assets/geometrics/circulo.png '],
  ])('shows a neutral picture for %s', (_, path) => {
    expect(assetUrl(path)).toBeUndefined();
    const neutral = assetUrlONeutra('assets/otra/carpeta.png');
    expect(assetUrlONeutra(path)).toBe(neutral);
    expect(Object.values(READER_ASSETS)).not.toContain(neutral);
  });

  it('finds a stored path that carries one leading slash', () => {
    expect(assetUrlONeutra('/assets/emotic/MEDALLA-03.png')).toBe(
      assetUrl('assets/emotic/MEDALLA-03.png'),
    );
  });
});
