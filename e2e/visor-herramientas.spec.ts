import { expect, test, type Page } from '@playwright/test';
import { panel } from './support/herramientas';
import { demoData, resetServer, serverLog, setServerRule } from './support/stand-in';
import { touchPath, touchPinch, type Point } from './support/touch';
import {
  abrirDocumento,
  anotacionesEnServidor,
  cajaDe,
  elegirHerramienta as elegir,
  paginaDibujada,
  tinta,
} from './support/visor';

/** The unit document the reader opens: the first of the demo book, with the seeded notes. */
let documentoId: number;

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
  const { documents } = await demoData<{ documents: { id: number; name: string }[] }>(page.request);
  documentoId = documents[0].id;
  await abrirDocumento(page, documents[0].name);
});

const servidor = (page: Page) => anotacionesEnServidor(page.request, documentoId);
const area = (page: Page) => cajaDe(page.getByTestId('area-pagina'));
const swatch = (page: Page, argb: string) => page.locator(`button[data-color="${argb}"]`);
const dialogo = (page: Page, nombre: string) => page.locator(`[data-dialog="${nombre}"]`);
const hoja = (page: Page, nombre: string) => page.locator(`[data-hoja="${nombre}"]`);

/** A point of the page area given as fractions of its width and height, on the screen. */
async function enPagina(page: Page, fx: number, fy: number): Promise<Point> {
  const a = await area(page);
  return { x: a.x + a.width * fx, y: a.y + a.height * fy };
}

async function tocar(page: Page, p: Point): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
}

test('each drawer entry starts what its row says', async ({ page, context }) => {
  const cerrarPanel = () => page.getByTestId('panel-cerrar').click();
  const transform = () =>
    page
      .getByTestId('pan-zoom')
      .evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
  const entradas: [number, () => Promise<void>][] = [
    [
      0,
      async () => {
        await expect(hoja(page, 'buscar').getByPlaceholder('Buscar...')).toBeVisible();
        await hoja(page, 'buscar').getByTestId('hoja-cerrar').click();
      },
    ],
    [
      1,
      async () => {
        await expect(hoja(page, 'diccionario').getByPlaceholder('Buscar...')).toBeVisible();
        await hoja(page, 'diccionario').getByTestId('hoja-cerrar').click();
      },
    ],
    [
      3,
      async () => {
        await expect(panel(page, 'confirmDialogTextoLibre')).toBeVisible();
        await cerrarPanel();
      },
    ],
    [
      4,
      async () => {
        await expect(page.getByTestId('lista-modo-continuo')).toBeVisible();
        await page.getByRole('button', { name: 'Menú de herramientas' }).click();
        await page.getByTestId('menu-cerrar').click();
        await paginaDibujada(page, 0);
      },
    ],
    [
      5,
      async () => {
        await expect(panel(page, 'confirmDialogSticker').locator('[data-imagen]')).toHaveCount(33);
        await cerrarPanel();
      },
    ],
    [
      6,
      async () => {
        await expect(
          panel(page, 'confirmDialogFormasGeometricas').locator('[data-imagen]'),
        ).toHaveCount(11);
        await cerrarPanel();
      },
    ],
    [
      7,
      async () => {
        await expect(
          panel(page, 'confirmDialogRecursosLibro').locator('[data-recurso]'),
        ).not.toHaveCount(0);
        await cerrarPanel();
      },
    ],
    ...(
      [
        [9, 'Esta seguro de limpiar la página?'],
        [10, 'Esta seguro de limpiar la unidad?'],
      ] as const
    ).map(
      ([posicion, titulo]) =>
        [
          posicion,
          async () => {
            await expect(dialogo(page, 'confirmDialog')).toContainText(titulo);
            await dialogo(page, 'confirmDialog').getByRole('button', { name: 'Cerrar' }).click();
          },
        ] as [number, () => Promise<void>],
    ),
  ];
  const antes = await servidor(page);
  for (const [posicion, comprobar] of entradas) {
    await elegir(page, posicion);
    await comprobar();
    await expect(page.locator('[data-panel], [data-hoja], [data-dialog]')).toHaveCount(0);
  }
  // "Cerrar" on the clearing questions took nothing away.
  expect(await servidor(page)).toEqual(antes);

  // The stroke tool brings a zoomed page back to its own size before its panel shows.
  const a = await area(page);
  await touchPinch(page, { x: a.x + a.width / 2, y: a.y + a.height / 2 }, 80, 200);
  await expect.poll(transform).toMatch(/^matrix\(2\.[2-5]/);
  await elegir(page, 2);
  await expect(panel(page, 'confirmDialogTrazoLibre')).toBeVisible();
  await cerrarPanel();
  await expect.poll(transform).toMatch(/^(matrix\(1, 0, 0, 1, 0, 0\)|none|)$/);

  // Off line, synchronising only warns.
  await context.setOffline(true);
  await elegir(page, 8);
  const aviso = dialogo(page, 'successWarningErrorDialogWithOutOkAction');
  await expect(aviso).toContainText(
    'Conectate a una red de internet para realizar la sincronización.',
  );
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await context.setOffline(false);
});
