import type { RowMap, SqlStatement, SqlValue } from './sql-driver';

/** Messages between the page and the SQLite worker: every request carries an id, its reply the same id. */
export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly filename: string }
  | {
      readonly id: number;
      readonly kind: 'run' | 'query' | 'insert' | 'delete';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly kind: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly kind: 'close' };

export type WorkerResult = void | RowMap[] | number | number[];

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResult }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly message: string; readonly resultCode?: number };
    };
