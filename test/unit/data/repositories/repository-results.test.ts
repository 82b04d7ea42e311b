import { describe, expect, it } from 'vitest';
import { DataFailed, DataSuccess, type DataState } from '../../../../src/core/data-state';
import { RecordTypeError } from '../../../../src/core/json-read';
import { HttpClientError } from '../../../../src/platform/http';
import { OPERATIONS, type Operation } from '../../../support/rest-operations';
import { answer, useStandIn } from '../../../support/rest-harness';

/**
 * Counterpart of a success check: it asserts both classes before casting, so a wrong result fails
 * here and not later on a missing property.
 */
function failure(result: DataState<unknown>): HttpClientError {
  expect(result).toBeInstanceOf(DataFailed);
  const error = (result as DataFailed<unknown>).error;
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

/**
 * This call returns the body as text, so an HTML page or an empty body that breaks other calls is
 * a valid answer for it.
 */
const isDictionary = (op: Operation) => op.name === 'buscarPalabraEnElDiccionario';

/**
 * Creations return the new record, so their data is undefined when the reply has none. The tests
 * check that for these calls and not for changes or deletions.
 */
const isCreation = (op: Operation) => op.name.startsWith('registrarAnotaciones');

/** Every call that sends an annotation, a change, an erasure or a clear: one acceptance rule. */
const sendsAnnotation = (op: Operation) =>
  isCreation(op) || /^(actualizar|eliminar)Anotaciones|^limpiar/.test(op.name);

describe('repository results', () => {
  const h = useStandIn();

  it.each(OPERATIONS)(
    '$name: success by status alone, every transport failure a DataFailed',
    async (op) => {
      const { server, ctx } = h;

      server.setRule(answer(op, 200));
      expect(await op.run(ctx)).toBeInstanceOf(DataSuccess);

      server.setRule(answer(op, 201));
      const created = await op.run(ctx);
      // A 201 counts as success just for operations flagged acceptsCreated. For the others it is a
      // badResponse like a 404, although it lies in the 2xx range, and error.error then holds the
      // status text.
      if (op.acceptsCreated) {
        expect(created).toBeInstanceOf(DataSuccess);
      } else {
        const error = failure(created);
        expect(error.kind).toBe('badResponse');
        expect(error.error).toBe('Created');
        expect(error.response?.statusCode).toBe(201);
      }

      for (const status of [401, 404, 500]) {
        const reply = { error: true, message: `estado ${status}` };
        server.setRule(answer(op, status, reply));
        const error = failure(await op.run(ctx));
        expect(error.kind).toBe('badResponse');
        expect(error.response?.statusCode).toBe(status);
        expect(error.response?.data).toEqual(reply);
        // The failure keeps its request, but without the Authorization header, so code that prints
        // or passes on the error does not spread the session token.
        expect(error.request.headers).not.toHaveProperty('Authorization');
      }

      // With the connection dropped there is no status to report, so the kind is 'unknown' where
      // the replies above gave 'badResponse'.
      server.setRule({ ...answer(op, 200), drop: true });
      expect(failure(await op.run(ctx)).kind).toBe('unknown');
    },
  );

  it.each(OPERATIONS)('$name: a 200 reply that is HTML, empty or broken JSON', async (op) => {
    const { server, ctx } = h;
    const html = '<!doctype html><p>Mantenimiento</p>';
    // Both bodies come with status 200 and a text type, so the outcome depends on what each
    // operation makes of the body.
    for (const body of [html, '']) {
      server.setRule({ ...answer(op, 200, body), contentType: 'text/html; charset=utf-8' });
      if (isDictionary(op)) {
        const page = await op.run(ctx);
        expect(page).toBeInstanceOf(DataSuccess);
        expect(page.data).toBe(body);
      } else if (sendsAnnotation(op)) {
        // An annotation sent is accepted on an empty body; a page the device cannot read
        // leaves it as it was, with the reply attached.
        const outcome = await op.run(ctx);
        if (body === '') {
          expect(outcome).toBeInstanceOf(DataSuccess);
          if (isCreation(op)) expect(outcome.data).toBeUndefined();
        } else {
          expect(failure(outcome).response?.statusCode).toBe(200);
        }
      } else if (op.name === 'obtenerZiraze') {
        // The book list is asked of the HTTP client as an object: its general failure.
        expect(failure(await op.run(ctx)).kind).toBe('unknown');
      } else {
        // Here the promise rejects instead of resolving to a DataFailed, so a caller that inspects
        // just the returned state would miss it.
        await expect(op.run(ctx)).rejects.toBeInstanceOf(RecordTypeError);
      }
    }

    // Declared as JSON, the cut-off body fails while being decoded, before any record is read.
    // That makes it a DataFailed for all operations, the dictionary included.
    server.setRule({ ...answer(op, 200, '{"data": [1,'), contentType: 'application/json' });
    expect(failure(await op.run(ctx)).kind).toBe('unknown');
  });

  it.each(OPERATIONS.filter(sendsAnnotation))(
    '$name: 2xx without a record is an acceptance; 2xx saying error: true is refused',
    async (op) => {
      // The 201 round is run just where that status is accepted; elsewhere it would fail on the
      // status and say nothing about the body.
      for (const status of op.acceptsCreated ? [200, 201] : [200]) {
        h.server.setRule(answer(op, status, { message: 'ok', error: false, data: null }));
        const accepted = await op.run(h.ctx);
        expect(accepted).toBeInstanceOf(DataSuccess);
        if (isCreation(op)) expect(accepted.data).toBeUndefined();

        // The error flag in the body outweighs the 2xx status, and the body stays attached so that
        // its message can be shown.
        const refusal = { message: 'No se pudo registrar', error: true };
        h.server.setRule(answer(op, status, refusal));
        const error = failure(await op.run(h.ctx));
        expect(error.kind).toBe('badResponse');
        expect(error.response?.data).toEqual(refusal);
      }
    },
  );

  it('passes on a reply that does not read, instead of calling it a network failure', async () => {
    const levels = OPERATIONS.find((op) => op.name === 'consultarNiveles')!;
    // The reply has no data key, so there is no list of levels to read. It must not turn into an
    // empty list or a network failure.
    h.server.setRule(answer(levels, 200, { message: 'ok', error: false }));
    await expect(levels.run(h.ctx)).rejects.toBeInstanceOf(RecordTypeError);

    const dictionary = OPERATIONS.find(isDictionary)!;
    // The reverse mismatch: an object arrives where the dictionary expects text.
    h.server.setRule(answer(dictionary, 200, { definicion: 'casa' }));
    await expect(dictionary.run(h.ctx)).rejects.toBeInstanceOf(RecordTypeError);
  });

  it('answers an empty sign-in list as a success with no users', async () => {
    const login = OPERATIONS.find((op) => op.name === 'iniciarSesion')!;
    // No matching user is not an error at this level, so the caller has to check the length before
    // taking the first user.
    h.server.setRule(answer(login, 200, []));
    const result = await login.run(h.ctx);
    expect(result).toBeInstanceOf(DataSuccess);
    expect(result.data).toEqual([]);
  });
});
