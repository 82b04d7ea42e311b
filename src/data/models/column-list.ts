/**
 * The column names of one local table, in the order of its CREATE statement. Each name is also
 * a property (`Field.page === 'page'`), and `values` is the frozen list the store passes as the
 * columns of its queries. Built once when the module loads and never changed.
 */
export type ColumnList<T extends readonly string[]> = { readonly [K in T[number]]: K } & {
  readonly values: T;
};

export function columnList<const T extends readonly string[]>(...names: T): ColumnList<T> {
  const byName = Object.fromEntries(names.map((name) => [name, name])) as {
    [K in T[number]]: K;
  };
  return Object.freeze({ ...byName, values: Object.freeze(names) }) as ColumnList<T>;
}

/** A copy of `row` without `column`, the other columns keeping their order. */
export function rowWithout<R extends Record<string, unknown>>(row: R, column: string): R {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) if (key !== column) copy[key] = value;
  return copy as R;
}
