/*
 * Exercises the store's replacement of the level table and its count of pending annotations,
 * checking the outcome with plain SQL on the same database. Each test opens its own store and
 * closes it afterwards. Levels are built from JSON maps and read back as bare ids, so an assertion
 * compares a short list of numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nivel } from '../../../../../../src/domain/entities/nivel';
import { openTestStore, type TestStore } from '../../../../../support/store';

let store: TestStore;
beforeEach(() => {
  store = openTestStore();
});
afterEach(async () => {
  await store.close();
});

const nivel = (id: number) => Nivel.fromJson({ id, name: `Nivel ${id}`, enabled: 1 });
const ids = async () =>
  (await store.rows('SELECT id FROM core_librodigital_nivel')).map((row) => row.id);

describe('the downloads store', () => {
  it('replaces the level table whole, or leaves it as it was when one insert fails', async () => {
    await store.db.reemplazarNiveles([nivel(1), nivel(2)]);
    expect(await ids()).toEqual([1, 2]);
    // The engine refuses level 6: the insert of 5 and the deletion are rolled back with it.
    await store.rows(
      "CREATE TRIGGER sin_seis BEFORE INSERT ON core_librodigital_nivel WHEN NEW.id = 6 BEGIN SELECT RAISE(ABORT, 'no'); END",
    );
    await expect(store.db.reemplazarNiveles([nivel(5), nivel(6)])).rejects.toThrow();
    expect(await ids()).toEqual([1, 2]);
    // The trigger is still installed, but its WHEN clause matches id 6 alone, so this replacement
    // goes through. Getting [7] and not [1, 2, 7] shows that the old rows are removed, not merged
    // with the new ones.
    await store.db.reemplazarNiveles([nivel(7)]);
    expect(await ids()).toEqual([7]);
  });

  it('counts the pending strokes, texts and stickers of one book only', async () => {
    // The rows of one table share id 1, so the book and the flag are what set them apart.
    const add = (table: string, libro: number, flag: string | null) =>
      store.rows(`INSERT INTO ${table} (id, libro_id, sincronizado) VALUES (1, ?, ?)`, [
        libro,
        flag,
      ]);
    await add('core_librodigital_anotacion_line', 4, '');
    await add('core_librodigital_anotacion_line', 4, 'X');
    await add('core_librodigital_anotacion_text', 4, '');
    await add('core_librodigital_anotacion_emoticones', 4, null);
    await add('core_librodigital_anotacion_emoticones', 4, '');
    await add('core_librodigital_anotacion_emoticones', 5, '');
    // Book 4 owns five of the six rows. The one flagged 'X' and the one whose flag is NULL are not
    // counted, which leaves one stroke, one text and one sticker: 3.
    expect(await store.db.contarAnotacionesSinSincronizar(4)).toBe(3);
    expect(await store.db.contarAnotacionesSinSincronizar(6)).toBe(0);
  });
});
