import { expect, test, type Page } from '@playwright/test';
import { abrirHerramientas, elegir, estado, llamadasDeBusqueda } from './support/herramientas';
import { resetServer, serverLog, responderDiccionario } from './support/stand-in';

const hoja = (page: Page, nombre: string) => page.locator(`[data-hoja="${nombre}"]`);
const campo = (page: Page, nombre: string) => hoja(page, nombre).getByPlaceholder('Buscar...');

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
});

test('the search sheet waits for a typing pause, shows the spinner, then the grid or the empty text', async ({
  page,
}) => {
  await abrirHerramientas(page);
  // Starts collecting before the sheet is opened, so a call made on opening would be caught as
  // well.
  const llamadas = llamadasDeBusqueda(page);
  await elegir(page, 0);
  const resultados = hoja(page, 'buscar').getByTestId('resultados-buscar');
  await expect(resultados).toBeEmpty();
  // Three keys 100 ms apart, each well inside the pause, so they must lead to one call and not
  // three.
  await campo(page, 'buscar').pressSequentially('cel', { delay: 100 });
  await expect(hoja(page, 'buscar').getByTestId('hoja-cargando')).toBeVisible();
  // With the spinner already visible there is still no call: the spinner belongs to the wait, not
  // just to the query.
  expect(llamadas).toEqual([]);
  await expect.poll(() => llamadas.length, { timeout: 4000 }).toBe(1);
  expect(llamadas).toEqual(['LLamo recien al servicio de busqueda showModalBuscar']);
  // Leaves time for a late second call, which the check above would miss because it stops at the
  // first.
  await page.waitForTimeout(1700);
  expect(llamadas).toHaveLength(1);

  await page.evaluate(() => window.herramientas.responderBusqueda([]));
  await expect(resultados).toHaveText('No se encontró información.');
  // Page indexes count from 0 and cells show them from 1, so 0 and 4 read "1" and "5".
  await page.evaluate(() => window.herramientas.responderBusqueda([0, 4]));
  const celdas = resultados.locator('[data-pagina]');
  await expect(celdas).toHaveText(['1', '5']);
  await celdas.first().click();
  await expect(hoja(page, 'buscar')).toHaveCount(0);
  const registro = await page.evaluate(() => window.herramientas.registro);
  // Tapping cell "1" moves the viewer to index 0, while the engine's event carries page 1. The
  // events are compared in order: the page's strokes are asked for first, then the highlight of
  // the found word.
  expect(registro.paginas).toEqual([0]);
  expect(registro.eventos).toEqual([
    { tipo: 'ObtenerTrazoXpagina', page: 1 },
    {
      tipo: 'RealizarResaltadoPalabraEncontrada',
      resaltados: [{ left: 72, top: 100, right: 140, bottom: 114 }],
    },
  ]);
});

test('the search sheet closes by its handle; the dictionary sheet does not', async ({ page }) => {
  await abrirHerramientas(page);
  await elegir(page, 0);
  await hoja(page, 'buscar').getByTestId('hoja-asa').click();
  await expect(hoja(page, 'buscar')).toHaveCount(0);
  await elegir(page, 1);
  // The handle is tapped and the sheet must stay; only its close button takes it away.
  await hoja(page, 'diccionario').getByTestId('hoja-asa').click();
  await expect(hoja(page, 'diccionario')).toBeVisible();
  await hoja(page, 'diccionario').getByTestId('hoja-cerrar').click();
  await expect(hoja(page, 'diccionario')).toHaveCount(0);
});

test('a sheet moves up with the on-screen keyboard', async ({ page }) => {
  // The browser here has no on-screen keyboard: a stand-in visual viewport plays its part.
  await page.addInitScript(() => {
    const visual = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    visual.height = window.innerHeight;
    visual.offsetTop = 0;
    // `visualViewport` is a read-only property of window, so a plain assignment would not replace
    // it.
    Object.defineProperty(window, 'visualViewport', { value: visual });
    (window as unknown as { teclado: (h: number) => void }).teclado = (h) => {
      visual.height = window.innerHeight - h;
      visual.dispatchEvent(new Event('resize'));
    };
  });
  await abrirHerramientas(page);
  await elegir(page, 1);
  const sheet = hoja(page, 'diccionario');
  // Measured with the keyboard closed. A keyboard of 300 px must then lift the sheet by 300, and
  // the check polls because the move need not be immediate.
  const abajo = (await sheet.boundingBox())!;
  await page.evaluate(() => (window as unknown as { teclado: (h: number) => void }).teclado(300));
  await expect.poll(async () => Math.round(abajo.y - (await sheet.boundingBox())!.y)).toBe(300);
  await expect(campo(page, 'diccionario')).toBeInViewport();
});

test('the dictionary shows the entry of a known word, with outside markup made harmless', async ({
  page,
}) => {
  await abrirHerramientas(page);
  await elegir(page, 1);
  const resultados = hoja(page, 'diccionario').getByTestId('resultados-diccionario');
  await campo(page, 'diccionario').fill('célula');
  await expect(hoja(page, 'diccionario').getByTestId('hoja-cargando')).toBeVisible();
  const fragmento = resultados.getByTestId('fragmento-diccionario');
  await expect(fragmento.getByRole('heading', { name: 'célula' })).toBeVisible({ timeout: 5000 });

  // Each script or handler sets `roto` to its own number, 1 to 4, so a leftover value would tell
  // which one ran. The plain text and the ordinary link have to survive.
  await responderDiccionario(
    page.request,
    '<html><body><div id="otherDicts"><p>Luz del <b>sol</b>.</p>' +
      '<img src="/x.png" onerror="window.roto=1"><script>window.roto=2</script>' +
      '<p style="color:red" onclick="window.roto=3">otra <a href="javascript:window.roto=4">mala</a>' +
      ' y <a href="/definicion/luz">luz</a></p><iframe src="/"></iframe></div></body></html>',
  );
  await campo(page, 'diccionario').fill('sol');
  await expect(fragmento).toContainText('Luz del sol.');
  expect(await fragmento.locator('img, script, iframe, [style], [onclick]').count()).toBe(0);
  // The link's text stays but its href must be gone: the pattern matches any value, even an empty
  // one.
  await expect(fragmento.getByText('mala')).not.toHaveAttribute('href', /.*/);
  const enlace = fragmento.getByRole('link', { name: 'luz' });
  // The relative link has to come out absolute, pointing at the dictionary's server and not at the
  // application's own pages; the port is left open.
  await expect(enlace).toHaveAttribute('href', /^http:\/\/127\.0\.0\.1:\d+\/.*definicion\/luz$/);
  await expect(enlace).toHaveAttribute('target', '_blank');
  await expect(enlace).toHaveAttribute('rel', 'noopener noreferrer');
  expect(await page.evaluate(() => (window as unknown as { roto?: number }).roto)).toBeUndefined();

  await responderDiccionario(page.request, '<html><body><p>Sin entrada</p></body></html>');
  await campo(page, 'diccionario').fill('zzz');
  await expect(resultados).toHaveText('No se encontró información.', { timeout: 5000 });
});

test('going off line during the pause gives the warning and asks nothing', async ({
  page,
  context,
}) => {
  await abrirHerramientas(page);
  await elegir(page, 1);
  await campo(page, 'diccionario').fill('célula');
  // Cut after typing but within the pause, so the connection has to be checked when the query is
  // due, not when the key is pressed.
  await context.setOffline(true);
  const aviso = page.locator('[data-dialog="successWarningErrorDialog"]');
  await expect(aviso).toContainText('¡Cuidado!', { timeout: 5000 });
  await expect(aviso).toContainText(
    'Conectate a una red de internet para realizar la búsqueda de diccionario.',
  );
  await expect(hoja(page, 'diccionario').getByTestId('resultados-diccionario')).toBeEmpty();
  // The warning leaves the dictionary tool selected, and its sheet is still there once the warning
  // is closed.
  expect(await estado(page)).toMatchObject({ indexMenuOpcionesSeleccionada: 1 });
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await expect(hoja(page, 'diccionario')).toBeVisible();
  await context.setOffline(false);
  // The server's own log is the proof that no query left the page.
  expect((await serverLog(page.request)).filter((e) => e.base === 'dictionary')).toEqual([]);
});
