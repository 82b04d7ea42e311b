/*
 * Sends strokes through the flat form used for the painting worker and checks that they come back
 * equal. structuredClone copies the data as posting a message would, so a value that cannot be
 * cloned fails here too.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import {
  aPlanas,
  dePlanas,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/trazos-protocolo';

describe('lines sent to the painting worker', () => {
  it('arrive with every point in order and the fields the painters read, whatever their lengths', () => {
    // Path lengths of 1, 0 and 3 catch a wrong offset between strokes. The colour 0x80000000 would
    // return negative if read as a signed 32-bit number, and the missing page must not come back
    // as null or 0.
    const lineas = [
      new DrawnLineResaltado(7, [{ x: 1.5, y: 2.25 }], 0xffe14c4b, 15, '1', 3),
      new DrawnLineResaltado(8, [], 0x80000000, 4, '0', 3),
      new DrawnLineResaltado(
        9,
        [
          { x: 0, y: 0 },
          { x: 10, y: -3 },
          { x: 20.125, y: 4 },
        ],
        0xff1d71b8,
        14,
        '2',
        undefined,
      ),
    ];
    const llegadas = dePlanas(structuredClone(aPlanas(lineas)));
    expect(
      llegadas.map(({ path, color, width, type, page }) => ({ path, color, width, type, page })),
    ).toEqual(
      lineas.map(({ path, color, width, type, page }) => ({ path, color, width, type, page })),
    );
  });
});
