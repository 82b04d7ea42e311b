import type { WorkerReply, WorkerRequest, WorkerResult } from './worker-protocol';

/** The side of a dedicated worker that talks to its page. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

/**
 * Answers the page's requests one at a time, in arrival order, each with one reply of its id.
 * A reply that cannot be posted (a result the browser cannot clone, for instance) is answered
 * with that error instead, and the requests behind it are still served.
 */
export function serveRequests(
  scope: WorkerScope,
  execute: (request: WorkerRequest) => Promise<WorkerResult>,
): void {
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
    const request = event.data;
    queue = queue.then(() => answer(scope, request, execute));
  };
}

async function answer(
  scope: WorkerScope,
  request: WorkerRequest,
  execute: (request: WorkerRequest) => Promise<WorkerResult>,
): Promise<void> {
  let reply: WorkerReply;
  try {
    reply = { id: request.id, ok: true, result: await execute(request) };
  } catch (error) {
    reply = failure(request.id, error);
  }
  try {
    scope.postMessage(reply);
  } catch (error) {
    try {
      scope.postMessage(failure(request.id, error));
    } catch {
      // Not even an error text goes out: the page's pending call is failed when it closes.
    }
  }
}

function failure(id: number, error: unknown): WorkerReply {
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  return {
    id,
    ok: false,
    error: {
      message: error instanceof Error ? error.message : String(error),
      ...(typeof resultCode === 'number' ? { resultCode } : {}),
    },
  };
}
