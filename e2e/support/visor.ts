import { expect, type Locator, type Page } from '@playwright/test';
import { abrirLibroDemo, cerrarMenu } from './detalle';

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

/**
 * Pixels with any ink in a square of `radio` logical pixels around (x, y), in page-area
 * coordinates, of the canvas `testId`.
 */
export async function tinta(
  page: Page,
  testId: string,
  x: number,
  y: number,
  radio = 3,
): Promise<number> {
  return page.getByTestId(testId).evaluate(
    (canvas: HTMLCanvasElement, [px, py, r]) => {
      const f = canvas.width / canvas.clientWidth;
      const lado = Math.max(1, Math.round(2 * r * f));
      const datos = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        Math.round((px - r) * f),
        Math.round((py - r) * f),
        lado,
        lado,
      ).data;
      let n = 0;
      for (let i = 3; i < datos.length; i += 4) if (datos[i] > 0) n++;
      return n;
    },
    [x, y, radio] as const,
  );
}
