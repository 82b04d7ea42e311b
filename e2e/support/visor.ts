import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { abrirLibroDemo, cerrarMenu } from './detalle';
import { contarTinta } from './ink';
import { demoData } from './stand-in';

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

/** Opens the reader's tool drawer and taps the tool at this position of the list. */
export async function elegirHerramienta(page: Page, posicion: number): Promise<void> {
  await page.getByRole('button', { name: 'Menú de herramientas' }).click();
  await page.locator(`[data-posicion="${posicion}"]`).click();
  await expect(page.getByTestId('menu-barra-herramientas')).toHaveCount(0);
}

export interface AnotacionesServidor {
  strokes: { id: number; page: number; type: string; lineWidth: number; strokeStyle: string }[];
  texts: { id: number; page: number; value: string; fillStyle: string; x_percent: number }[];
  stickers: { id: number; page: number; image: string; x_percent: number; y_percent: number }[];
}

/** The annotations the stand-in holds for one document, as it stores them. */
export async function anotacionesEnServidor(
  request: APIRequestContext,
  documentoId: number,
): Promise<AnotacionesServidor> {
  const data = await demoData<AnotacionesServidor>(request);
  const deEste = <T>(lista: T[]) =>
    lista.filter((a) => (a as { unidad_contenido_id: number }).unidad_contenido_id === documentoId);
  return {
    strokes: deEste(data.strokes),
    texts: deEste(data.texts),
    stickers: deEste(data.stickers),
  };
}
