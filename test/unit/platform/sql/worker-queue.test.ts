/*
 * Drives the worker's request loop without a worker. A plain object plays the message port:
 * serveRequests installs its handler there, the tests push requests in through that handler, and
 * replies collect in an array. Every request must get one reply carrying its id, in order of
 * arrival, even when its handler fails or its reply cannot be posted.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerReply, WorkerRequest } from '../../../../src/platform/sql/worker-protocol';
import { serveRequests, type WorkerScope } from '../../../../src/platform/sql/worker-queue';

/**
 * The page side of a worker, in Node: the browser refuses to post a reply it cannot clone, which
 * a test cannot bring about with a real result, so this scope refuses the replies it is told to.
 */
function pageSide(refuse: (reply: WorkerReply) => boolean) {
  const replies: WorkerReply[] = [];
  const scope: WorkerScope = {
    onmessage: null,
    postMessage(reply) {
      // Throws before the push, so a refused reply leaves no record and whatever is posted in its
      // place is what the test sees.
      if (refuse(reply)) throw new DOMException('could not be cloned', 'DataCloneError');
      replies.push(reply);
    },
  };
  // Until serveRequests has set onmessage, the optional call does nothing and the request is lost,
  // so serving must start before the first ask.
  const ask = (request: WorkerRequest) =>
    scope.onmessage?.({ data: request } as MessageEvent<WorkerRequest>);
  return { scope, replies, ask };
}

describe('serveRequests', () => {
  it('answers a reply that cannot be posted with its error and serves the requests behind it', async () => {
    // Refuses successful array results only. The error reply sent instead has ok false and passes,
    // so request 1 is still answered.
    const { scope, replies, ask } = pageSide((reply) => reply.ok && Array.isArray(reply.result));
    serveRequests(scope, async (request) =>
      request.kind === 'query' ? [{ grande: 'x' }] : request.id,
    );
    ask({ id: 1, kind: 'query', sql: 'SELECT grande', params: [] });
    ask({ id: 2, kind: 'insert', sql: 'INSERT', params: [] });
    ask({ id: 3, kind: 'close' });
    // ask gives nothing to await, so the test polls until all the replies are in.
    await expect.poll(() => replies.length).toBe(3);
    expect(replies).toEqual([
      { id: 1, ok: false, error: { message: 'could not be cloned' } },
      { id: 2, ok: true, result: 2 },
      { id: 3, ok: true, result: 3 },
    ]);
  });

  it('keeps the order of arrival and reports a failed request with its result code', async () => {
    const { scope, replies, ask } = pageSide(() => false);
    serveRequests(scope, async (request) => {
      if (request.id === 1) {
        // The first request is held for 20 ms while the second could finish at once. If the two
        // ran side by side, reply 2 would arrive before reply 1.
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw Object.assign(new Error('database is locked'), { resultCode: 5 });
      }
      return request.id;
    });
    ask({ id: 1, kind: 'run', sql: 'UPDATE', params: [] });
    ask({ id: 2, kind: 'run', sql: 'UPDATE', params: [] });
    await expect.poll(() => replies.length).toBe(2);
    expect(replies).toEqual([
      { id: 1, ok: false, error: { message: 'database is locked', resultCode: 5 } },
      { id: 2, ok: true, result: 2 },
    ]);
  });
});
