/*
 * Checks that annotations made without a connection keep their spot through the synchronisation.
 * The book is downloaded and the plate opened on line, then the network is cut, a sticker and a
 * text are placed, and their positions are measured as fractions of the page area. Those fractions
 * are the yardstick for the rest: the sticker's percentages on the server must match them, and so
 * must both items once the document is opened again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { DemoBook } from './support/detalle';
import { descargarDesdeBiblioteca } from './support/library';
import { untilServiceWorkerControls } from './support/service-worker';
import { signInAsDemoUser } from './support/session';
import { demoData, resetServer } from './support/stand-in';
import {
  abrirDocumentoDesdeBiblioteca,
  cajaDe,
  colocarSticker,
  colocarTexto,
  paginaDibujada,
} from './support/visor';

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The landscape plate among the portrait pages of the demo unit documents. */
const PLATE = 5;
const NOTA = 'Nota en la lámina';
const MEDALLA = 'assets/emotic/MEDALLA-03.png';

interface Demo {
  books: DemoBook[];
  texts: { id: number; value: string; x_percent: number; y_percent: number; page: number }[];
  stickers: { id: number; image: string; x_percent: number; y_percent: number; page: number }[];
}

const barra = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });
const overlay = (page: Page) => page.getByTestId('loading-overlay-message');
const dialogo = (page: Page) => page.getByRole('dialog');

async function abrirEnLaLamina(page: Page, libro: DemoBook): Promise<void> {
  await abrirDocumentoDesdeBiblioteca(page, libro);
  // Page numbers count from 1 but drawn indexes from 0: press `i` leads from page `i` to index
  // `i`, so four presses end at index 4, which is page 5.
  for (let i = 1; i < PLATE; i++) {
    await page.getByRole('button', { name: 'Página siguiente' }).click();
    await paginaDibujada(page, i);
  }
}

/**
 * Takes the item's top left corner, not its centre: an item at x 130 on an area starting at 10 and
 * 400 wide gives 0.3.
 */
async function fraccion(item: Locator, page: Page): Promise<[number, number]> {
  const i = await cajaDe(item);
  const c = await cajaDe(page.getByTestId('area-pagina'));
  return [(i.x - c.x) / c.width, (i.y - c.y) / c.height];
}

test('a sticker and a text put on the landscape plate off line are on the same spot after the synchronisation', async ({
  page,
  context,
  request,
}) => {
  const semilla = await demoData<Demo>(request);
  const libro = semilla.books[0];
  await signInAsDemoUser(page, request);
  await page.clock.resume();
  await descargarDesdeBiblioteca(page, libro);
  await abrirEnLaLamina(page, libro);
  const stickers = page.getByTestId('item-emoticon');
  // The seed may already put stickers on this page, so the new one is recognised by the count
  // going up by one.
  const deSemilla = await stickers.count();
  const texto = page.getByTestId('item-texto').filter({ hasText: NOTA });

  // Until a service worker controls the page, it cannot answer the page's requests once the
  // network is cut.
  await untilServiceWorkerControls(page);
  await context.setOffline(true);
  await colocarSticker(page, 0.35, 0.45, MEDALLA);
  await expect(stickers).toHaveCount(deSemilla + 1);
  await colocarTexto(page, 0.5, 0.6, NOTA);
  await expect(texto).toHaveCount(1);
  const sticker = await fraccion(stickers.last(), page);
  const nota = await fraccion(texto, page);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Volver a la biblioteca' }).click();
  await barra(page).getByRole('button', { name: 'Sincronización' }).click();
  await dialogo(page).getByRole('button', { name: 'Sí' }).click();
  // Pushes the page's clock on by 18 seconds in all. The overlay must still show before each step,
  // so a synchronisation that ends too early fails here.
  for (const pausa of [2000, 4000, 4000, 4000, 4000]) {
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(pausa);
  }
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(dialogo(page)).toContainText('Sincronización realizada con éxito.');
  await dialogo(page).getByRole('button', { name: 'Cerrar' }).click();

  // The server holds them as percentages of the plate's own box, so every device shows them
  // on the same spot of the plate.
  const ahora = await demoData<Demo>(request);
  // Found by an id absent from the seed, since a seeded sticker could carry the same image.
  const enviado = ahora.stickers.find((s) => !semilla.stickers.some((t) => t.id === s.id));
  const enviadoTexto = ahora.texts.find((t) => t.value === NOTA);
  expect(enviado).toMatchObject({ page: PLATE, image: MEDALLA });
  // Two digits allow a difference under 0.005, half a percent of the plate's width.
  expect(enviado!.x_percent / 100).toBeCloseTo(sticker[0], 2);
  expect(enviado!.y_percent / 100).toBeCloseTo(sticker[1], 2);
  expect(enviadoTexto?.page).toBe(PLATE);

  // Opened on line, from the server's copy.
  await abrirEnLaLamina(page, libro);
  await expect(texto).toHaveCount(1);
  const [sx, sy] = await fraccion(stickers.last(), page);
  expect(sx).toBeCloseTo(sticker[0], 2);
  expect(sy).toBeCloseTo(sticker[1], 2);
  const [tx, ty] = await fraccion(texto, page);
  expect(tx).toBeCloseTo(nota[0], 2);
  expect(ty).toBeCloseTo(nota[1], 2);
});
