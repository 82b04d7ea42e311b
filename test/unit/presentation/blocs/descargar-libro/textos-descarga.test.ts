/*
 * Checks the wording and rounding of the two progress texts as plain functions, without a bloc or
 * a server.
 */
import { describe, expect, it } from 'vitest';
import {
  cantidadEnMb,
  descargando,
} from '../../../../../src/presentation/blocs/descargar-libro/textos-descarga';

describe('download progress texts', () => {
  // The share has two decimals: 375 of 1000 bytes gives 37.50%.
  it.each([
    [2, 5, 375, 1000, 'Descargando 2 de 5 al 37.50%'],
    [1, 1, 1000, 1000, 'Descargando 1 de 1 al 100.00%'],
    // A total the client cannot tell (-1) or of nothing: the share is left out.
    [3, 4, 4096, -1, 'Descargando 3 de 4'],
    [3, 4, 0, 0, 'Descargando 3 de 4'],
  ])('file %d of %d, %d of %d bytes: %j', (i, n, received, total, text) => {
    expect(descargando(i, n, received, total)).toBe(text);
  });

  // One MB is 1048576 bytes, so 1.5 times that reads 1.50, and large totals stay in MB.
  it.each([
    [0, 'Cantidad en (MB): 0.00'],
    [1048576 * 1.5, 'Cantidad en (MB): 1.50'],
    [712 * 1048576, 'Cantidad en (MB): 712.00'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(cantidadEnMb(bytes)).toBe(text);
  });
});
