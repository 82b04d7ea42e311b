import type { DemoData, DemoUser } from './types';

/** "2024-03-07T09:05:03.000000Z": the server's own timestamp text. */
export function serverTimestamp(at = new Date()): string {
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** The live demo data and the seed it goes back to on reset. */
export class DemoState {
  private current: DemoData;

  constructor(private readonly seed: DemoData) {
    this.current = structuredClone(seed);
  }

  get data(): DemoData {
    return this.current;
  }

  /** Changes the seed and the live data alike, so a reset keeps the change. */
  extend(change: (data: DemoData) => void): void {
    change(this.seed);
    change(this.current);
  }

  reset(): void {
    this.current = structuredClone(this.seed);
  }

  nextId(kind: keyof DemoData['lastIds']): number {
    this.current.lastIds[kind] += 1;
    return this.current.lastIds[kind];
  }

  /** The user whose token is exactly this header value: no prefix, no trimming. */
  userByToken(authorization: string | undefined): DemoUser | undefined {
    if (authorization === undefined || authorization === '') return undefined;
    return this.current.users.find((user) => user.token === authorization);
  }
}
