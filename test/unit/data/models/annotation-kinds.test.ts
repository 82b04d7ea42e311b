/*
 * Checks that the rest functions of each annotation kind call the service operations whose paths
 * carry that kind's word. The calls go to a recording server, and the path of the logged request
 * is compared, so two kinds with their functions swapped would be noticed.
 */
import { describe, expect, it } from 'vitest';
import {
  ANNOTATION_KINDS,
  EMOTICONES,
  TEXTOS,
  TRAZOS,
  type AnyAnnotationKind,
} from '../../../../src/data/models/annotation-kinds';
import { onlyRequest, useStandIn } from '../../../support/rest-harness';

describe('the server calls of each annotation kind', () => {
  const h = useStandIn();

  it('describes the three kinds, strokes first', () => {
    expect(ANNOTATION_KINDS.map((kind) => kind.name)).toEqual(['trazos', 'textos', 'emoticones']);
  });

  it.each<{ kind: AnyAnnotationKind; word: string }>([
    { kind: TRAZOS, word: 'line' },
    { kind: TEXTOS, word: 'text' },
    { kind: EMOTICONES, word: 'emotic' },
  ])('$kind.name reach the $word paths of the server', async ({ kind, word }) => {
    const { libro, token } = h.ctx;
    // The calls are wrapped in functions so that each one starts after the log has been cleared
    // and leaves a single request there. Creation needs an oBody map, even an empty one, because
    // the service refuses to send without it.
    const calls: [string, () => Promise<unknown>][] = [
      [`${word}/listar`, () => kind.rest.consultar(libro, { Authorization: token })],
      [word, () => kind.rest.registrar(libro, { Authorization: token, oBody: {} })],
      [`${word}/part`, () => kind.rest.actualizar(libro, { token })],
      [`${word}/eliminar`, () => kind.rest.eliminar(libro, { token })],
    ];
    for (const [path, call] of calls) {
      h.server.clearLog();
      await call().catch(() => undefined);
      expect(onlyRequest(h.server).path).toBe(`/api/ziraze/anotacion/${path}`);
    }
  });
});
