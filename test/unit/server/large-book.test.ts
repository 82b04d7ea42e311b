/*
 * Checks the oversized demo book, whose files are streamed by the server. The two tests share one
 * server and depend on their order: the first adds the book through a control call, and the second
 * reads documents that exist only because of it.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandIn } from '../../../server/app';
import { LARGE_BOOK_ID, LARGE_BOOK_SIZES } from '../../../server/demo/large-book';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandInServer({ port: 0, quiet: true });
});
afterAll(() => standIn.close());

/**
 * A function and not a constant, because the list is empty before the control call and has to be
 * read afresh after the reset.
 */
const documents = () => standIn.data.documents.filter((d) => d.libro_id === LARGE_BOOK_ID);
const address = (path: string) => `${standIn.storageUrl}/${path}`;

async function digest(
  url: string,
): Promise<{ length: number; sha: string; head: string; tail: string }> {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  return {
    length: bytes.byteLength,
    sha: createHash('sha256').update(bytes).digest('hex'),
    head: bytes.subarray(0, 8).toString('latin1'),
    tail: bytes.subarray(-7).toString('latin1'),
  };
}

describe('the large demo book', () => {
  it('is added by its control call, stays after a reset and announces every exact size', async () => {
    expect(documents()).toEqual([]);
    const added = await fetch(`${standIn.url}/__control/large-book`, { method: 'POST' });
    expect(added.status).toBe(200);
    standIn.reset();
    expect(documents()).toHaveLength(21);
    // `Promise.all` keeps the order of the documents, so sizes are compared position by position.
    // HEAD gets them without downloading the bodies.
    const heads = await Promise.all(
      documents().map(async (d) =>
        Number(
          (await fetch(address(d.filePath), { method: 'HEAD' })).headers.get('content-length'),
        ),
      ),
    );
    expect(heads).toEqual(LARGE_BOOK_SIZES);
  });

  it('streams the same bytes on every request, shaped as a PDF, of exactly the announced length', async () => {
    const small = documents()[1];
    const first = await digest(address(small.filePath));
    const second = await digest(address(small.filePath));
    expect(first).toEqual(second);
    // That is 10,485,760 bytes, counted from the body received and not from a header.
    expect(first.length).toBe(10 * 1024 * 1024);
    expect(first.head).toBe('%PDF-1.4');
    // Seven characters, a newline, '%%EOF' and a newline, matching the seven bytes that `digest`
    // cuts from the end.
    expect(first.tail).toBe('\n%%EOF\n');
    // Another document has other bytes.
    expect((await digest(address(documents()[2].filePath))).sha).not.toBe(first.sha);
  });
});
