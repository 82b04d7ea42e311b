import { describe, expect, it } from 'vitest';
import { assetUrl, assetUrlONeutra } from '../../../src/assets';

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
