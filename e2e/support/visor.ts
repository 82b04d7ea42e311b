import { expect, type Locator, type Page } from '@playwright/test';
import { abrirLibroDemo, cerrarMenu } from './detalle';
import { contarTinta } from './ink';

/** Opens the demo book's unit document from the book detail and waits for its first page. */
export async function abrirDocumento(page: Page, nombre = 'Los seres vivos'): Promise<void> {
  await abrirLibroDemo(page);
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  await page.getByTestId('lista-documentos').getByRole('button', { name: nombre }).click();
  await expect(page.getByTestId('visor-pdf')).toBeVisible();
  await paginaDibujada(page, 0);
}

/** Waits until the page view shows the 0-based page `index`, fully drawn. */
export async function paginaDibujada(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('pagina-pdf-lienzo')).toHaveAttribute(
    'data-dibujada',
    String(index),
  );
}

export async function cajaDe(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const caja = await locator.boundingBox();
  if (!caja) throw new Error('not on screen');
  return caja;
}

/** Pixels with any ink around (x, y), in page-area pixels, of the canvas `testId`. */
export async function tinta(
  page: Page,
  testId: string,
  x: number,
  y: number,
  radio = 3,
): Promise<number> {
  return page.getByTestId(testId).evaluate(contarTinta, [x, y, radio] as const);
}
