import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { abrirLibroDemo, cerrarMenu } from './detalle';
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
