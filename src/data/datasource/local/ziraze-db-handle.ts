import { Batch } from './batch';

/**
 * The open database as the rest of the application sees it: a source of batches. Callers
 * start a batch here, hand it to the store's batch operations and commit it.
 */
export class ZirazeDbHandle {
  constructor(private readonly startBatch: () => Batch) {}

  batch(): Batch {
    return this.startBatch();
  }
}
