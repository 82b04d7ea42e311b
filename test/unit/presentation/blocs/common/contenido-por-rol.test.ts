/*
 * Pins down who sees a unit item, depending on the role and on the item's link and lock values,
 * first one combination at a time and then over a list.
 */
import { describe, expect, it } from 'vitest';
import {
  contenidoPorRol,
  puedeVer,
} from '../../../../../src/presentation/blocs/common/contenido-por-rol';

/**
 * The teacher carries the student flag as well, so the teacher rule has to be tested first: link 1
 * with lock 1 is visible to docente and hidden from alumno.
 */
const ROLES = {
  editor: { isEditor: true, isTeacher: false, isStudent: false },
  docente: { isEditor: false, isTeacher: true, isStudent: true },
  alumno: { isEditor: false, isTeacher: false, isStudent: true },
  otro: { isEditor: false, isTeacher: false, isStudent: false },
};

describe('who sees a unit item', () => {
  it.each([
    // role, link, lock, sees
    ['editor', 0, 1, true],
    ['editor', undefined, undefined, true],
    ['docente', 0, 0, false],
    ['docente', 1, 1, true],
    ['alumno', 1, 0, true],
    ['alumno', 1, 1, false],
    ['alumno', undefined, 0, false],
    ['otro', 1, 1, true],
  ] as const)('%s, link %s, lock %s: %s', (rol, link, lock, ve) => {
    expect(puedeVer(ROLES[rol], { link, lock })).toBe(ve);
  });

  it('keeps the server order of what is seen', () => {
    const items = [
      { id: 1, link: 1, lock: 0 },
      { id: 2, link: 1, lock: 1 },
      { id: 3, link: 0, lock: 0 },
      { id: 4, link: 1, lock: 0 },
    ];
    // Item 2 is locked and item 3 has no link, which leaves 1 and 4 in their original order.
    expect(contenidoPorRol(ROLES.alumno, items).map((i) => i.id)).toEqual([1, 4]);
  });
});
