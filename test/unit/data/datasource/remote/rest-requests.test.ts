/*
 * Sends the REST operations to a local server that records what it receives, then checks the
 * method, base, path, headers and exact body text. The harness supplies the service, a token and
 * the server's log. Where the request is the subject, the outcome of the call is discarded. The
 * refusal tests do the opposite: they expect a TypeError and an empty log, which shows that the
 * arguments are checked before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { LibroApiService } from '../../../../../src/data/datasource/remote/libro-api-service';
import { OPERATIONS } from '../../../../support/rest-operations';
import { onlyRequest, useStandIn } from '../../../../support/rest-harness';

const JSON_TYPE = 'application/json; charset=utf-8';

describe('REST requests as the server receives them', () => {
  const h = useStandIn();

  it('covers every REST operation once', () => {
    // Methods are defined on the prototype, so its property names give the operations; the
    // constructor and names starting with "_" are left out. Adding an operation breaks this test
    // until OPERATIONS has an entry for it and both numbers are raised.
    const restOperations = Object.getOwnPropertyNames(LibroApiService.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_'),
    );
    expect(restOperations).toHaveLength(27);
    expect(OPERATIONS).toHaveLength(27);
  });

  it.each(OPERATIONS)('$name: $method $base $path', async (op) => {
    // How the reply is read does not matter here, so a rejection is swallowed and the request is
    // examined from the log.
    await op.run(h.ctx).catch(() => undefined);
    const request = onlyRequest(h.server);
    expect(request.method).toBe(op.method);
    expect(request.base).toBe(op.base);
    expect(request.path).toBe(op.path);
    expect(request.headers['authorization']).toBe(op.authorized ? h.ctx.token : undefined);
    const body = op.body(h.ctx);
    // A null body stands for an operation that sends none, and then the content type header has to
    // be absent as well.
    if (body === null) {
      expect(request.rawBody).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      // The exact text: key order and nulls matter to the server.
      expect(request.rawBody).toBe(JSON.stringify(body));
      expect(request.headers['content-type']).toBe(JSON_TYPE);
    }
  });

  it('sends a map without "Authorization" with no such header and every body key', async () => {
    await h.ctx.libro.validarDispositivo({ email: 'a@b.pe' }).catch(() => undefined);
    const request = onlyRequest(h.server);
    expect(request.headers['authorization']).toBeUndefined();
    // The map holds only the email. The five missing device keys still go out as null, and enabled
    // goes out as 1 though the caller did not give it.
    expect(request.rawBody).toBe(
      JSON.stringify({
        email: 'a@b.pe',
        os_id: null,
        os_name: null,
        os_model: null,
        os_brand: null,
        os_version: null,
        enabled: 1,
      }),
    );
  });

  it('sends the stroke type as text whether it is given as a number or as text', async () => {
    const { libro, token } = h.ctx;
    await libro.actualizarAnotacionesLine({ token, idtrazo: 1, type: 1 }).catch(() => undefined);
    await libro.actualizarAnotacionesLine({ token, idtrazo: 1, type: '1' }).catch(() => undefined);
    await libro.eliminarAnotacionesLine({ token, idtrazo: 1, type: 0 }).catch(() => undefined);
    // The log keeps the requests in the order they were awaited. The last case uses 0 to show that
    // a falsy type is sent as '0' and not dropped.
    const types = h.server.log.map((r) => (r.body as { type: unknown }).type);
    expect(types).toEqual(['1', '1', '0']);
  });

  // An unescaped "/" would split the word into segments and let ".." climb to another path, while
  // "?" and "#" would cut the path short. The é becomes its two UTF-8 bytes, %C3%A9.
  it.each([
    ['a/../../api/niveles', '/definicion/a%2F..%2F..%2Fapi%2Fniveles'],
    ['qué?x=1#y', '/definicion/qu%C3%A9%3Fx%3D1%23y'],
  ])('escapes the dictionary word %j so it stays one path segment', async (word, path) => {
    await h.ctx.libro.buscarPalabraEnElDiccionario(word).catch(() => undefined);
    const request = onlyRequest(h.server);
    expect(request.base).toBe('dictionary');
    expect(request.path).toBe(path);
  });

  // The list case matters because an array is also an object in JavaScript, so a plain typeof test
  // would let it through.
  it.each([{ oBody: undefined }, { oBody: 'texto' }, { oBody: [1, 2] }])(
    'refuses a creation whose "oBody" is not a map (%j) before sending anything',
    async (map) => {
      await expect(
        h.ctx.libro.registrarAnotacionesLineas({ Authorization: h.ctx.token, ...map }),
      ).rejects.toThrow(TypeError);
      expect(h.server.log).toHaveLength(0);
    },
  );

  // The text '57' is refused and not converted, even though it spells an integer.
  it.each(['57', 5.5, null])('refuses a unit id that is not an integer (%j)', async (id) => {
    await expect(h.ctx.libro.consultarZirazeDocumentos({ libroUnidadId: id })).rejects.toThrow(
      TypeError,
    );
    expect(h.server.log).toHaveLength(0);
  });
});
