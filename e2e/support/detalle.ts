import { expect, type Page } from '@playwright/test';
import { demoData } from './stand-in';

export interface DemoBook {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** Opens the detail test page signed in as `email` and opens the first demo book. */
export async function abrirLibroDemo(
  page: Page,
  { email = 'alumna@quenor.test', libroId = 11 }: { email?: string; libroId?: number } = {},
): Promise<DemoBook> {
  const { books } = await demoData<{ books: DemoBook[] }>(page.request);
  const libro = books.find((b) => b.id === libroId);
  if (!libro) throw new Error(`no demo book ${libroId}`);
  await page.goto(`/e2e/harness/detalle/index.html?email=${encodeURIComponent(email)}`);
  await page.waitForFunction(() => window.detalle?.listo === true);
  await expect(page.getByTestId('pagina-principal')).toBeVisible();
  await page.evaluate((map) => window.detalle.abrirLibro(map), libro as Record<string, unknown>);
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
  return libro;
}

/** The drawer opened by itself: closes it with its cross. */
export async function cerrarMenu(page: Page): Promise<void> {
  const menu = page.getByTestId('menu-indice');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Cerrar' }).click();
  await expect(menu).toBeHidden();
}

/** Opens the resources panel of the shown unit. */
export async function abrirRecursos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Recursos' }).click();
  await expect(page.getByTestId('lista-recursos')).toBeVisible();
}

/** The row of a material in the resources panel. */
export function filaRecurso(page: Page, recursoId: number) {
  return page.getByTestId('lista-recursos').locator(`li[data-recurso="${recursoId}"]`);
}

/** Taps a material's name, which opens it. */
export async function abrirRecurso(page: Page, recursoId: number): Promise<void> {
  await filaRecurso(page, recursoId).locator('.detalle__fila').click();
}

/** Leaves a viewer with its back arrow, back on the book detail. */
export async function volverAlDetalle(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
}
