import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { touchDrag, touchPath, type Point } from './touch';
import { abrirLibroDemo, cerrarMenu, volverAlDetalle, type DemoBook } from './detalle';
import { abrirDesdeBiblioteca } from './library';
import { contarTinta } from './ink';
import { demoData } from './stand-in';

/** Opens the demo book's unit document from the book detail and waits for its first page. */
export async function abrirDocumento(page: Page, nombre = 'Los seres vivos'): Promise<void> {
  await abrirLibroDemo(page);
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  await tocarDocumento(page, nombre);
  await expect(page.getByTestId('visor-pdf')).toBeVisible();
  await paginaDibujada(page, 0);
}

/** Taps a document in the book detail's list of the unit's documents. */
export async function tocarDocumento(page: Page, nombre = 'Los seres vivos'): Promise<void> {
  await page.getByTestId('lista-documentos').getByRole('button', { name: nombre }).click();
}

/** Leaves the reader by its back arrow and waits until it is gone, back on the book detail. */
export async function salirDelLector(page: Page): Promise<void> {
  await volverAlDetalle(page);
  await expect(page.getByTestId('visor-pdf')).toHaveCount(0);
}

/** Opens a unit document of a book from the library's card, through the book detail. */
export async function abrirDocumentoDesdeBiblioteca(
  page: Page,
  libro: DemoBook,
  nombre = 'Los seres vivos',
): Promise<void> {
  await abrirDesdeBiblioteca(page, libro);
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  await tocarDocumento(page, nombre);
  await expect(page.getByTestId('visor-pdf')).toBeVisible();
  await paginaDibujada(page, 0);
}

/**
 * Waits until the page view shows the 0-based page `index`, fully drawn, with its annotations
 * (an opening shows the page first and its annotations after).
 */
export async function paginaDibujada(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('pagina-pdf-lienzo')).toHaveAttribute(
    'data-dibujada',
    String(index),
  );
  await expect(page.getByTestId('area-pagina')).not.toHaveAttribute('aria-busy', 'true');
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

/** The reader's panel (dialog or sheet) of this name. */
export const panelVisor = (page: Page, nombre: string) => page.locator(`[data-panel="${nombre}"]`);

/** A point of the page area, given as fractions of its width and height, on screen. */
export async function puntoDeArea(page: Page, fx: number, fy: number): Promise<Point> {
  const a = await cajaDe(page.getByTestId('area-pagina'));
  return { x: a.x + a.width * fx, y: a.y + a.height * fy };
}

/** One tap of a finger on the page area, at fractions of its size. */
export async function tocarArea(page: Page, fx: number, fy: number): Promise<void> {
  const punto = await puntoDeArea(page, fx, fy);
  await touchDrag(page, punto, punto, 1);
}

/** Draws one red pencil stroke of width 8 through these page-area fractions. */
export async function dibujarTrazo(page: Page, puntos: [number, number][]): Promise<void> {
  await elegirHerramienta(page, 2);
  const p = panelVisor(page, 'confirmDialogTrazoLibre');
  await p.getByRole('button', { name: 'bar-icono-lapiz' }).click();
  await p.getByRole('slider', { name: 'Grosor' }).fill('8');
  await page.locator('button[data-color="fffc4236"]').click();
  await p.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('lienzo-dibujo')).toBeVisible();
  const enPantalla = await Promise.all(puntos.map(([fx, fy]) => puntoDeArea(page, fx, fy)));
  await touchPath(page, enPantalla, 10);
  await expect(page.getByText('Registrando trazo libre...')).toHaveCount(0);
}

/** Places a white free text with this wording where a finger taps. */
export async function colocarTexto(page: Page, fx: number, fy: number, texto: string) {
  await elegirHerramienta(page, 3);
  await page.locator('button[data-color="ffffffff"]').click();
  await panelVisor(page, 'confirmDialogTextoLibre')
    .getByRole('button', { name: 'Confirmar' })
    .click();
  await tocarArea(page, fx, fy);
  const editor = panelVisor(page, 'confirmDialogTextoLibreEnviar');
  await expect(editor).toBeVisible();
  await editor.getByTestId('campo-texto-libre').fill(texto);
  await editor.getByRole('button', { name: 'Enviar' }).click();
  await expect(editor).toHaveCount(0);
}

/** Places the sticker of this image where a finger taps. */
export async function colocarSticker(page: Page, fx: number, fy: number, imagen: string) {
  await elegirHerramienta(page, 5);
  await panelVisor(page, 'confirmDialogSticker').locator(`[data-imagen="${imagen}"]`).click();
  await tocarArea(page, fx, fy);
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
