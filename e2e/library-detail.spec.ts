import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  abrirRecurso,
  abrirRecursos,
  cerrarMenu,
  volverAlDetalle,
  type DemoBook,
} from './support/detalle';
import { abrirDesdeBiblioteca, descargarDesdeBiblioteca, tarjetaLibro } from './support/library';
import { untilServiceWorkerControls } from './support/service-worker';
import { signInAsDemoUser } from './support/session';
import { demoData, resetServer } from './support/stand-in';

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Signs the demo student in through the real screens; the demo books, the library showing. */
async function entrar(page: Page, request: APIRequestContext): Promise<DemoBook[]> {
  const { books } = await demoData<{ books: DemoBook[] }>(request);
  await signInAsDemoUser(page, request);
  await page.clock.resume();
  await expect(tarjetaLibro(page, books[0].id)).toBeVisible();
  return books;
}

/**
 * The detail of `libro` on its first unit: the book named in the header and the drawer, the
 * units in the drawer, then the documents of the unit.
 */
async function enDetalle(page: Page, libro: DemoBook): Promise<void> {
  const detalle = page.getByTestId('detalle-libro-view');
  await expect(detalle.locator('header')).toContainText(libro.name);
  await expect(page.getByTestId('titulo-unidad')).toHaveText('Unidad 1: Los seres vivos');
  const menu = page.getByTestId('menu-indice');
  await expect(menu).toContainText(libro.name);
  await expect(menu.locator('.menu-indice__card')).toHaveCount(3);
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  await expect(page.getByTestId('lista-documentos')).toHaveText(/Los seres vivos/);
}

test('a signed-in reader opens a book from the library, lands on its units and opens a resource', async ({
  page,
  request,
}) => {
  const [libro, otro] = await entrar(page, request);
  await expect(tarjetaLibro(page, libro.id)).toContainText('Sin Descargar');

  await abrirDesdeBiblioteca(page, libro);
  await enDetalle(page, libro);
  await abrirRecursos(page);
  await abrirRecurso(page, 301);
  await expect(page.getByTestId('pan-zoom').locator('img')).toHaveJSProperty('complete', true);
  await volverAlDetalle(page);

  // Back in the library, another book opens under its own name, not the last one's.
  await page.getByRole('button', { name: 'Volver a la biblioteca' }).click();
  await abrirDesdeBiblioteca(page, otro);
  await expect(page.getByTestId('detalle-libro-view').locator('header')).toContainText(otro.name);
  await expect(page.getByTestId('detalle-libro-view').locator('header')).not.toContainText(
    libro.name,
  );
});

test('a downloaded book opened off line reaches its detail from the stored copy', async ({
  page,
  context,
  request,
}) => {
  const [libro] = await entrar(page, request);
  await descargarDesdeBiblioteca(page, libro);

  await untilServiceWorkerControls(page);
  await context.setOffline(true);
  await page.reload();
  await expect(tarjetaLibro(page, libro.id)).toContainText('Descargado');
  await abrirDesdeBiblioteca(page, libro);
  await enDetalle(page, libro);

  // Another stored unit, still without the server.
  await page.getByRole('button', { name: 'Unidades' }).click();
  await page.getByTestId('menu-indice').locator('.menu-indice__card').nth(1).click();
  await expect(page.getByTestId('titulo-unidad')).toHaveText('Unidad 2: El agua y la energía');
  await expect(page.getByTestId('lista-documentos')).toHaveText(/El agua y la energía/);
  await context.setOffline(false);
});
