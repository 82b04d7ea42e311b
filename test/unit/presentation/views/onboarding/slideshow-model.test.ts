/*
 * Follows the onboarding slides through the position that decides which dot is marked and whether
 * the last slide's button row shows. The page follower passes a position on only when the nearest
 * page changes, so the recorded value can lag behind the real one. "Siguiente" writes to the same
 * recorded value directly.
 */
import { describe, expect, it } from 'vitest';
import {
  SeguidorDePagina,
  _SlideshowModel,
  bounceInOut,
  esUltimaPagina,
  isDotActual,
  paginaSiguiente,
} from '../../../../../src/presentation/views/onboarding/slideshow-model';

/** The model wired the way the slideshow wires it: the page follower records the position. */
function slideshow() {
  const model = new _SlideshowModel();
  let told = 0;
  model.subscribe(() => told++);
  const pages = new SeguidorDePagina((position) => (model.currentPage = position));
  // Gives the index of the first of three dots that counts as current, or -1 if none does.
  const dot = () => [0, 1, 2].findIndex((i) => isDotActual(i, model.currentPage));
  return { model, pages, dot, told: () => told };
}

describe('onboarding slideshow', () => {
  it('the dot moves on at the half-way point of a swipe, and back when the swipe is reversed', () => {
    const s = slideshow();
    s.pages.update(0.3);
    s.pages.update(0.49);
    expect([s.dot(), s.told()]).toEqual([0, 0]);
    s.pages.update(0.51);
    expect([s.dot(), s.model.currentPage, s.told()]).toEqual([1, 0.51, 1]);
    // 0.8 is still nearest to page 1, so it is not recorded. 0.45 is nearest to page 0, which
    // makes it the second notification.
    s.pages.update(0.8);
    s.pages.update(0.45);
    expect([s.dot(), s.model.currentPage, s.told()]).toEqual([0, 0.45, 2]);
  });

  it('"Siguiente" at the start marks the second dot at once, before the pages move', () => {
    const s = slideshow();
    s.model.currentPage = paginaSiguiente(s.model.currentPage);
    expect(s.dot()).toBe(1);
    expect(esUltimaPagina(s.model.currentPage, 3)).toBe(false);
  });

  it('after a swipe recorded 0.5-and-a-bit, "Siguiente" gives 1 and the move past 1.5 shows the finish', () => {
    const s = slideshow();
    s.pages.update(0.52);
    // Not recorded, because 0.52 already counted as page 1. The model therefore still holds 0.52
    // when "Siguiente" is pressed, and the next page comes out as 1 and not 2.
    s.pages.update(1);
    s.model.currentPage = paginaSiguiente(s.model.currentPage);
    expect(s.model.currentPage).toBe(1);
    // Still nearest to page 1, so nothing changes until the pages pass 1.5.
    s.pages.update(1.3);
    expect([s.dot(), esUltimaPagina(s.model.currentPage, 3)]).toEqual([1, false]);
    s.pages.update(1.55);
    expect([s.dot(), esUltimaPagina(s.model.currentPage, 3)]).toEqual([2, true]);
    s.pages.update(1.4);
    expect(esUltimaPagina(s.model.currentPage, 3)).toBe(false);
  });

  // With three slides the switch lies exactly at 1.5, and the half itself already counts as the
  // last slide.
  it.each([
    [0, false],
    [1.49, false],
    [1.5, true],
    [2, true],
  ])('at %d the button row is the last slide: %s', (page, last) => {
    expect(esUltimaPagina(page, 3)).toBe(last);
  });

  it('the bounce-in-out curve starts at 0, ends at 1 and passes the middle at one half', () => {
    expect([bounceInOut(0), bounceInOut(0.5), bounceInOut(1)]).toEqual([0, 0.5, 1]);
    // Adding 0.05 repeatedly gathers rounding error, so the loop may not land on 1 exactly. The
    // end point is checked on its own above.
    for (let t = 0; t <= 1; t += 0.05) {
      expect(bounceInOut(t)).toBeGreaterThanOrEqual(0);
      expect(bounceInOut(t)).toBeLessThanOrEqual(1);
    }
  });
});
