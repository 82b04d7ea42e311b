/*
 * Follows a user through the library, a book's resources, the reader and the splash screen,
 * checking what is seen and felt: boxes that must not overlap, focus that must stay, back steps
 * that close one thing at a time. Tests that depend on the library or on the browser's history
 * enter through `entrarEnLaBiblioteca` or `abrirLectorEnLaApp`; others open a document or book
 * directly with the support helpers. Layout is judged by comparing the rectangles `cajaDe`
 * returns, and points on a page are given as fractions of its area, so the same test fits screens
 * of different sizes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { abrirLibroDemo, abrirRecurso, abrirRecursos, cerrarMenu } from './support/detalle';
import { abrirDesdeBiblioteca, botonTarjeta, tarjetaLibro } from './support/library';
import { signInAsDemoUser, untilLibrarySettled } from './support/session';
import { touchDrag, touchPinch } from './support/touch';
import { demoData, resetServer, responderDiccionario, setServerRule } from './support/stand-in';
import {
  abrirDocumento,
  cajaDe,
  colocarSticker,
  dibujarTrazo,
  elegirHerramienta,
  paginaDibujada,
  panelVisor,
  puntoDeArea,
} from './support/visor';

// Granted and nothing stored: the location check stays silent, so no dialog gets in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -12.05, longitude: -77.04 } });

test.beforeEach(async ({ page }) => {
  // Tests below change the server: a slowed file, an added book, another dictionary answer. The
  // reset gives each test the same start.
  await resetServer(page.request);
});

/**
 * Just the fields used here; `libro_id` ties a document to its book's `id`.
 */
interface Demo {
  books: { id: number; name: string }[];
  documents: { id: number; libro_id: number; name: string; filePath: string }[];
}

/** Signs in through the application itself; the library is shown and settled. */
async function entrarEnLaBiblioteca(page: Page): Promise<void> {
  await signInAsDemoUser(page, page.request);
  // Lets the page's timers run in real time again after the sign-in. What follows, such as
  // downloads and the wait for the library, moves at its own pace and not by `runFor`.
  await page.clock.resume();
  await untilLibrarySettled(page, page.request);
}

/** Signs in through the application itself and opens the first demo book's first document. */
async function abrirLectorEnLaApp(page: Page): Promise<void> {
  const demo = await demoData<Demo>(page.request);
  const documento = demo.documents[0];
  // Looked up from the document rather than taken as the first book, so the two belong together.
  // The `!` relies on the demo data holding that book.
  const libro = demo.books.find((b) => b.id === documento.libro_id)!;
  await entrarEnLaBiblioteca(page);
  await abrirDesdeBiblioteca(page, libro);
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
  await cerrarMenu(page);
  await page.getByRole('button', { name: 'Ziraze y documentos' }).click();
  await page.getByTestId('lista-documentos').getByRole('button', { name: documento.name }).click();
  await expect(page.getByTestId('visor-pdf')).toBeVisible();
  // Waits for page 0, the first, to be drawn, since later steps touch points on it.
  await paginaDibujada(page, 0);
}

/**
 * `fx` and `fy` are fractions of the page area: 0.5 and 0.5 touch its centre, whatever the screen
 * size.
 */
async function tocarEn(page: Page, fx: number, fy: number): Promise<void> {
  const p = await puntoDeArea(page, fx, fy);
  await page.touchscreen.tap(p.x, p.y);
}

/** The header's title keeps to the room left of the close cross and inside the header. */
async function tituloLibreDeLaCruz(panel: Locator, titulo: string): Promise<void> {
  const h = panel.getByRole('heading');
  await expect(h).toHaveText(titulo);
  const caja = await cajaDe(h);
  const cruz = await cajaDe(panel.getByTestId('panel-cerrar'));
  const cabecera = await cajaDe(panel.locator('[data-part="cabecera"]'));
  // The title's right edge may touch the cross's left edge but not pass it: a title at x 20 and
  // 200 wide needs the cross at 220 or further right.
  expect(caja.x + caja.width).toBeLessThanOrEqual(cruz.x);
  expect(caja.x).toBeGreaterThanOrEqual(cabecera.x);
  expect(caja.y).toBeGreaterThanOrEqual(cabecera.y);
  expect(caja.y + caja.height).toBeLessThanOrEqual(cabecera.y + cabecera.height);
  // Every word shows whole: nothing is cut off inside the title's own box.
  expect(await h.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
}

/** "Eliminar" has its own full-width row under the grid, its label shown whole. */
async function eliminarEnSuFila(panel: Locator): Promise<void> {
  const boton = panel.getByRole('button', { name: 'Eliminar' });
  const b = await cajaDe(boton);
  const cuerpo = await cajaDe(panel.locator('[data-part="cuerpo"]'));
  const pie = await cajaDe(panel.locator('[data-part="pie"]'));
  // The button's top must lie at or below the bottom of the grid; sharing a row with the pictures
  // would fail here.
  expect(b.y).toBeGreaterThanOrEqual(cuerpo.y + cuerpo.height);
  // Half a pixel absorbs the rounding of fractional layout sizes.
  expect(b.y + b.height).toBeLessThanOrEqual(pie.y + pie.height + 0.5);
  // Full width is the foot's width less 20 px: a foot of 320 needs a button of 300. Precision 0
  // allows a difference of less than half a pixel.
  expect(b.width).toBeCloseTo(pie.width - 20, 0);
  const etiqueta = await cajaDe(boton.getByText('Eliminar'));
  expect(etiqueta.x).toBeGreaterThanOrEqual(b.x);
  expect(etiqueta.x + etiqueta.width).toBeLessThanOrEqual(b.x + b.width);
}

test('the edit panels of placed pictures and strokes: titles as given, clear of the cross, "Eliminar" on its own row', async ({
  page,
}) => {
  await abrirDocumento(page);

  await colocarSticker(page, 0.3, 0.3, 'assets/emotic/MEDALLA-03.png');
  // One picture was placed and two are expected, so the page already held one.
  await expect(page.getByTestId('item-emoticon')).toHaveCount(2);
  // The same fractions as the placing, so the tap lands on the new picture and opens its panel.
  await tocarEn(page, 0.3, 0.3);
  const sticker = panelVisor(page, 'updateDialogSticker');
  await tituloLibreDeLaCruz(sticker, 'Actualizar sticker');
  await eliminarEnSuFila(sticker);
  await sticker.getByTestId('panel-cerrar').click();

  await elegirHerramienta(page, 6);
  const formas = panelVisor(page, 'confirmDialogFormasGeometricas');
  await tituloLibreDeLaCruz(formas, 'Formas geométricas');
  await formas.locator('[data-imagen="assets/geometrics/cubo.png"]').click();
  await tocarEn(page, 0.5, 0.5);
  // Waits until the shape exists; a second tap sent too soon would find nothing to select.
  await expect(page.getByTestId('item-emoticon')).toHaveCount(3);
  // Right after it is placed, the shape's panel has one title; once the page is shown again,
  // the other.
  const forma = panelVisor(page, 'updateDialogGeometric');
  await tocarEn(page, 0.5, 0.5);
  await tituloLibreDeLaCruz(forma, 'Actualizar formas geométrica');
  await eliminarEnSuFila(forma);
  await forma.getByTestId('panel-cerrar').click();
  // Going to the next page and back shows the page afresh. The count of 3 then confirms that the
  // shape was kept before its panel is opened again.
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await page.getByRole('button', { name: 'Página anterior' }).click();
  await expect(page.getByTestId('item-emoticon')).toHaveCount(3);
  await tocarEn(page, 0.5, 0.5);
  await tituloLibreDeLaCruz(forma, 'Actualizar forma geométrica');
  await forma.getByTestId('panel-cerrar').click();

  await dibujarTrazo(page, [
    [0.2, 0.8],
    [0.6, 0.83],
  ]);
  // The drawing tool has to be put down first, or the next tap would go to the tool instead of
  // selecting the stroke.
  await page.getByRole('button', { name: 'Dejar la herramienta' }).click();
  // The middle of the stroke: (0.2 + 0.6) / 2 = 0.4 and (0.8 + 0.83) / 2 = 0.815, so the tap falls
  // on the line itself.
  await tocarEn(page, 0.4, 0.815);
  await tituloLibreDeLaCruz(panelVisor(page, 'updateDialogTrazoLibre'), 'Actualizar trazos libres');
});

test('the system back action closes the drawer, a sheet or a panel first; only then leaves the reader', async ({
  page,
}) => {
  // Entered through the application because the test needs its history: the book detail has to lie
  // behind the reader for the last step back.
  await abrirLectorEnLaApp(page);
  const menu = page.getByTestId('menu-barra-herramientas');
  await page.getByRole('button', { name: 'Menú de herramientas' }).click();
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  // The reader still being there shows that the drawer used up this step back.
  await expect(page.getByTestId('visor-pdf')).toBeVisible();

  // One sheet and one panel, each opened and closed by a single step back. If either left an extra
  // history entry behind, the last step back would not leave the reader.
  for (const [posicion, abierto] of [
    [0, page.locator('[data-hoja="buscar"]')],
    [5, panelVisor(page, 'confirmDialogSticker')],
  ] as const) {
    await elegirHerramienta(page, posicion);
    await expect(abierto).toBeVisible();
    await page.goBack();
    await expect(abierto).toHaveCount(0);
    await expect(page.getByTestId('visor-pdf')).toBeVisible();
  }

  // With nothing open, back leaves the reader for the book detail.
  await page.goBack();
  await expect(page.getByTestId('visor-pdf')).toHaveCount(0);
  await expect(page.getByTestId('detalle-libro-view')).toBeVisible();
});

test('the search field keeps the focus through every answer, so the pupil can refine at once', async ({
  page,
}) => {
  await abrirDocumento(page);
  await elegirHerramienta(page, 0);
  const hoja = page.locator('[data-hoja="buscar"]');
  const campo = hoja.getByPlaceholder('Buscar...');
  // The only click on the field. From here on nothing gives it the focus again, so it has to keep
  // it by itself.
  await campo.click();
  const enfocado = () => campo.evaluate((e) => e === document.activeElement);
  // One word with results and one without, so that both kinds of answer get their chance to take
  // the focus away.
  for (const [tecleo, resultado] of [
    ['célula', hoja.getByTestId('grid-vistas-previas')],
    ['xq', hoja.getByText('No se encontró información.')],
  ] as const) {
    // Typed on the keyboard, not filled into the field: the letters go to whatever has the focus,
    // so the second word arrives only if the first answer left it alone.
    await page.keyboard.type(tecleo);
    await expect(resultado).toBeVisible({ timeout: 15_000 });
    expect(await enfocado()).toBe(true);
    // Selects and clears the old word, again by keyboard alone, so that the next one starts in an
    // empty field.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
});

test('the text editor takes the focus when it opens; a long placed text wraps inside the page', async ({
  page,
}) => {
  await abrirDocumento(page);
  await elegirHerramienta(page, 3);
  await page.locator('button[data-color="ff0071bd"]').click();
  await panelVisor(page, 'confirmDialogTextoLibre')
    .getByRole('button', { name: 'Confirmar' })
    .click();
  // Far to the right and near the bottom: only 45 % of the page's width is left beyond this point,
  // which the long sentence has to cope with.
  await tocarEn(page, 0.55, 0.9);
  const editor = panelVisor(page, 'confirmDialogTextoLibreEnviar');
  const campo = editor.getByTestId('campo-texto-libre');
  // Waits for the focus before typing, because keys pressed earlier would go elsewhere and be
  // lost.
  await expect(campo).toBeFocused();
  // Typed straight away, with no tap on the field first.
  const largo = 'Las plantas fabrican su alimento con la luz del sol y el agua';
  await page.keyboard.type(largo);
  await expect(campo).toHaveValue(largo);
  await editor.getByRole('button', { name: 'Enviar' }).click();
  const item = page.getByTestId('item-texto').filter({ hasText: 'Las plantas' });
  await expect(item).toBeVisible();
  const caja = await cajaDe(item);
  const area = await cajaDe(page.getByTestId('area-pagina'));
  // Right edge against right edge, with half a pixel for rounding.
  expect(caja.x + caja.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
  // More than one line, all of it inside the item's own box.
  const alto = await item.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  // Compared with the font size: at 16 px the box must be taller than 32 px, more than a single
  // line at usual spacing takes.
  expect(caja.height).toBeGreaterThan(alto * 2);
  expect(await item.evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5)).toBe(true);
  await expect(item).toHaveText(largo);
});

test('a book download covers the whole screen, the bottom bar too, until its outcome shows', async ({
  page,
}) => {
  const demo = await demoData<Demo>(page.request);
  const libro = demo.books[0];
  await entrarEnLaBiblioteca(page);
  const lento = demo.documents.filter((d) => d.libro_id === libro.id)[3];
  // Slows one file of this book so that the overlay stays up long enough to be tapped and
  // measured. The rule must be in place before the download starts.
  await setServerRule(page.request, {
    method: 'GET',
    base: 'storage',
    path: `/${lento.filePath}`,
    pieceDelayMs: 1500,
  });
  await botonTarjeta(page, libro, 'Descargar').click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toContainText(/Descargando 1 de 3/);
  // A tap on "Configuración" meets the overlay, not the bar.
  const configuracion = await cajaDe(page.getByRole('button', { name: 'Configuración' }));
  const centro = {
    x: configuracion.x + configuracion.width / 2,
    y: configuracion.y + configuracion.height / 2,
  };
  // `elementFromPoint` returns the topmost element at that spot. If it lies inside the overlay,
  // the bar's button beneath cannot receive the touch.
  expect(
    await overlay.evaluate((o, p) => o.contains(document.elementFromPoint(p.x, p.y)), centro),
  ).toBe(true);
  // Tapped by coordinates, as a click through the button's locator would wait for the button to be
  // uncovered.
  await page.touchscreen.tap(centro.x, centro.y);
  // The library is still shown, so the tap did not open the settings.
  await expect(page.getByTestId('home-view')).toBeVisible();
  const exito = page.getByRole('dialog', { name: '¡Genial!' });
  // A longer limit than usual, because the slowed file holds the download up in real time.
  await expect(exito).toContainText('Se descargó correctamente el libro.', { timeout: 20_000 });
  await exito.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tarjetaLibro(page, libro.id)).toHaveAttribute('data-download', '1');
});

test('the audio button returns to "Reproducir" when the clip ends, and plays it again', async ({
  page,
}) => {
  await abrirLibroDemo(page);
  await cerrarMenu(page);
  await abrirRecursos(page);
  await abrirRecurso(page, 302);
  await page.getByRole('button', { name: 'Reproducir' }).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  // The demo clip lasts 1.6 s.
  await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible({ timeout: 5_000 });
  // "Pausar" is gone, not shown beside "Reproducir".
  await expect(page.getByRole('button', { name: 'Pausar' })).toHaveCount(0);
  // Playing a second time shows that a clip which has reached its end can start again.
  await page.getByRole('button', { name: 'Reproducir' }).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
});

test('a dictionary entry that numbers its meanings shows each number once', async ({ page }) => {
  await abrirDocumento(page);
  await elegirHerramienta(page, 1);
  const hoja = page.locator('[data-hoja="diccionario"]');
  const campo = hoja.getByPlaceholder('Buscar...');
  const fragmento = hoja.getByTestId('fragmento-diccionario');
  // For each item, reads the marker the browser draws and the item's own text: the two places a
  // number can come from.
  const marcas = () =>
    fragmento
      .locator('li')
      .evaluateAll((lis) => lis.map((li) => [getComputedStyle(li).listStyleType, li.textContent]));
  await campo.fill('célula');
  await expect(fragmento.getByRole('heading', { name: 'célula' })).toBeVisible({ timeout: 5000 });
  const propias = await marcas();
  // Without this, a missing list would pass, since the loop below would have nothing to check.
  expect(propias.length).toBeGreaterThan(0);
  // Item 0 must begin with "1." and item 1 with "2.". As the number is in the text, the list's
  // marker has to be `none`, or the reader would see "1. 1.".
  for (const [i, [marca, texto]] of propias.entries()) {
    expect(marca).toBe('none');
    expect(texto).toMatch(new RegExp(`^${i + 1}\\.`));
  }
  // A list whose items carry no number of their own keeps the list's numbers.
  await responderDiccionario(
    page.request,
    '<html><body><div id="otherDicts"><ol><li>Astro</li><li>Luz</li></ol></div></body></html>',
  );
  await campo.fill('sol');
  // "Astro" occurs in the new answer, so waiting for it keeps `marcas` from reading the list of
  // the word before.
  await expect(fragmento).toContainText('Astro', { timeout: 5000 });
  // Here the number comes from the list's `decimal` marker, and the text carries none.
  expect(await marcas()).toEqual([
    ['decimal', 'Astro'],
    ['decimal', 'Luz'],
  ]);
});

test.describe('on a small phone (360 × 640)', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Both sides must reach 44 px; a wide but low button is not enough.
  const alMenos44 = async (boton: Locator) => {
    const caja = await cajaDe(boton);
    expect(caja.height).toBeGreaterThanOrEqual(44);
    expect(caja.width).toBeGreaterThanOrEqual(44);
  };

  test('every "Sin Descargar" row and bottom bar item is a finger wide; the bar labels can be read', async ({
    page,
  }) => {
    // Runs in the project named "phone" only; in the others it is reported as skipped.
    test.skip(test.info().project.name !== 'phone', 'the phone profile at a small size');
    const demo = await demoData<Demo>(page.request);
    await entrarEnLaBiblioteca(page);
    const barra = page.getByRole('navigation', { name: 'Navegación principal' });
    for (const nombre of ['Inicio', 'Sincronización', 'Configuración']) {
      const item = barra.getByRole('button', { name: nombre });
      await alMenos44(item);
      const etiqueta = item.getByText(nombre, { exact: true });
      // Reads the computed size, so it counts what the page finally applies: at least 11 px.
      expect(
        await etiqueta.evaluate((e) => parseFloat(getComputedStyle(e).fontSize)),
      ).toBeGreaterThanOrEqual(11);
    }
    for (const libro of demo.books) await alMenos44(botonTarjeta(page, libro, 'Descargar'));

    await abrirDesdeBiblioteca(page, demo.books[0]);
    await cerrarMenu(page);
    await abrirRecursos(page);
    const filas = page.getByTestId('lista-recursos').getByRole('button', { name: 'Sin Descargar' });
    // Makes sure there are rows to measure, as the loop below would pass on an empty list.
    expect(await filas.count()).toBeGreaterThan(0);
    for (const fila of await filas.all()) await alMenos44(fila);
  });
});

test('a level row keeps its scroll position through a download', async ({ page }) => {
  // A third book in the first level makes its row wider than the screen.
  expect((await page.request.post('/__control/large-book')).ok()).toBe(true);
  // Read after the extra book was added, so the data matches what the library will show.
  const demo = await demoData<Demo>(page.request);
  const libro = demo.books[1];
  await entrarEnLaBiblioteca(page);
  const fila = page.getByTestId('fila-nivel-1');
  const posicion = () => fila.evaluate((f) => f.scrollLeft);
  // `scrollWidth` is more than the row can scroll, and the browser stops at the end: a row of 700
  // px in a 360 px window ends at 340.
  await fila.evaluate((f) => f.scrollTo({ left: f.scrollWidth }));
  // Requires a clear shift from the start; at 0 a lost position could not be told from a kept one.
  await expect.poll(posicion).toBeGreaterThan(40);
  // A dispatched click: the pointer's own would first scroll the card into view, moving the row.
  await botonTarjeta(page, libro, 'Descargar').dispatchEvent('click');
  const antes = await posicion();
  // Confirms that starting the download did not move the row, before this value serves as the
  // reference.
  expect(antes).toBeGreaterThan(40);
  const exito = page.getByRole('dialog', { name: '¡Genial!' });
  await expect(exito).toContainText('Se descargó correctamente el libro.', { timeout: 20_000 });
  await exito.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tarjetaLibro(page, libro.id)).toHaveAttribute('data-download', '1');
  // Compared after the card has changed to its downloaded state, when a row built anew would be
  // back at 0.
  expect(await posicion()).toBeCloseTo(antes, 0);
});

test('the splash picture fits inside a screen turned on its side', async ({ page, viewport }) => {
  // Width and height change places: 390 × 844 becomes 844 × 390. That is why the height limit
  // below is `viewport.width`.
  await page.setViewportSize({ width: viewport!.height, height: viewport!.width });
  await page.clock.install();
  await page.goto('/');
  const imagen = page.getByTestId('route-splashView').locator('img');
  await expect(imagen).toBeVisible();
  const caja = await cajaDe(imagen);
  expect(caja.y).toBeGreaterThanOrEqual(0);
  expect(caja.y + caja.height).toBeLessThanOrEqual(viewport!.width + 0.5);
  // Equal sides: the picture was made smaller to fit, not squashed.
  expect(caja.width).toBeCloseTo(caja.height, 0);
});

test('a sideways swipe turns a zoomed page, which keeps its zoom; an upward drag only pans it', async ({
  page,
}) => {
  await abrirDocumento(page);
  const a = await cajaDe(page.getByTestId('area-pagina'));
  const centro = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  // The transform as written in the style of the first child. Comparing the whole string notices a
  // change in scale as well as in position.
  const matriz = () =>
    page
      .getByTestId('pan-zoom')
      .evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
  await touchPinch(page, centro, 80, 200);
  // Accepts a scale beginning with 2.2 to 2.5, near the pinch's ratio of 200 / 80 = 2.5.
  await expect.poll(matriz).toMatch(/^matrix\(2\.[2-5]/);

  const zoom = await matriz();
  await touchDrag(page, { x: centro.x, y: centro.y + 60 }, { x: centro.x, y: centro.y - 60 });
  // The transform must change while the counter stays on page 1: the drag panned and turned
  // nothing.
  await expect.poll(matriz).not.toBe(zoom);
  await expect(page.getByTestId('contador-paginas')).toHaveText(/^1\//);

  const paneada = await matriz();
  // 160 px to the left with no vertical movement, which is what sets it apart from the drag above.
  await touchDrag(page, { x: centro.x + 80, y: centro.y }, { x: centro.x - 80, y: centro.y }, 8);
  await paginaDibujada(page, 1);
  await expect(page.getByTestId('contador-paginas')).toHaveText(/^2\//);
  // The swipe moved nothing: the page is where the pan left it.
  expect(await matriz()).toBe(paneada);
  // The mirrored swipe has to lead back to page 1, so turning works both ways while zoomed.
  await touchDrag(page, { x: centro.x - 80, y: centro.y }, { x: centro.x + 80, y: centro.y }, 8);
  await paginaDibujada(page, 0);
  await expect(page.getByTestId('contador-paginas')).toHaveText(/^1\//);
});
