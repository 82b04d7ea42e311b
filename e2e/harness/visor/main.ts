/**
 * Test page for the annotation engine: drives `DetalleLibroVisorPdfBloc` over the application's
 * own store, file area, PDF worker and stand-in server, and draws the shown page with its lines
 * and overlay items, so the browser tests can see where everything lands.
 */
import { assetUrlONeutra } from '../../../src/assets';
import { DataSuccess } from '../../../src/core/data-state';
import { argbToCss } from '../../../src/core/utils/color';
import { ZirazeDataBase } from '../../../src/data/datasource/local/ziraze-data-base';
import { LibroDocumentoModel } from '../../../src/data/models/libro-documento-model';
import { RecursoCoordenadaModel } from '../../../src/data/models/recurso-coordenada-model';
import { UnidadModel } from '../../../src/data/models/unidad-model';
import { UsuarioModel, usuarioModelToJson } from '../../../src/data/models/usuario-model';
import { LibroRepository } from '../../../src/domain/repositories/libro-repository';
import { LocalRepository } from '../../../src/domain/repositories/local-repository';
import { registerReaderBlocFactories } from '../../../src/config/reader-blocs';
import { initializeDependencies, injector } from '../../../src/injector';
import { DownloadFileLibro } from '../../../src/domain/entities/download-file-libro';
import { Libro } from '../../../src/domain/entities/libro';
import type { LibroRecurso } from '../../../src/domain/entities/libro-recurso';
import { AppFileSystem } from '../../../src/platform/files';
import {
  DetalleLibroVisorPdfBloc,
  ErrorDetalleLibroVisorPdf,
  ObtenerPdfConTrazos,
  ObtenerTrazoXpagina,
  type DetalleLibroBlocVisor,
  type DetalleLibroVisorPdfState,
  type ElementoSuperpuesto,
  type VisorPdfContext,
} from '../../../src/presentation/blocs/detalle-libro-visor-pdf';

// Wired as the application wires it.
await initializeDependencies(injector);
// The factories go into the same injector the application fills, and the engine is taken from it a
// few lines below, so this call has to come before that.
registerReaderBlocFactories(injector);
const db = injector.get(ZirazeDataBase);
const local = injector.get(LocalRepository);
const libroRepository = injector.get(LibroRepository);
const engine = injector.get(DetalleLibroVisorPdfBloc);
/**
 * Both elements come from the host page and are taken as present; the casts hide a null, which
 * would only show at the first write to one of them.
 */
const estado = document.getElementById('estado') as HTMLElement;
const pagina = document.getElementById('pagina') as HTMLElement;

/**
 * Warnings pile up here as "type: message" and are never cleared, so a test that expects a single
 * one has to allow for those of earlier steps. The harness exposes this same array.
 */
const avisos: string[] = [];
const context: VisorPdfContext = {
  // Read at each call, so a drawing after a window resize uses the new width.
  screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  enLinea: () => navigator.onLine,
  abrirRuta: () => undefined,
  mostrarAviso: (tipo, mensaje) => avisos.push(`${tipo}: ${mensaje}`),
};

/**
 * Set by abrir and passed along by mostrar, so later page changes act on the same book detail. It
 * is undefined until the first abrir.
 */
let detalle: DetalleLibroBlocVisor | undefined;

/**
 * Builds one overlay element from its content: a span for text, an img for a picture, and an empty
 * div of the given size for the rest, which still leaves an area to tap. Position is in page
 * pixels from the top left corner. `clase` doubles as the test id, so a test can count or click
 * the items of one kind.
 */
function item(elemento: ElementoSuperpuesto, clase: string): HTMLElement {
  const { contenido } = elemento;
  let node: HTMLElement;
  if (contenido.tipo === 'texto') {
    node = document.createElement('span');
    // Text from data is shown as text, never as markup.
    node.textContent = contenido.texto;
    node.style.font = `${contenido.fontWeight} ${contenido.fontSize}px ${contenido.fontFamily}`;
    node.style.color = argbToCss(contenido.color);
    // Keeps line breaks and repeated spaces of the text, and stops the browser from wrapping it,
    // so its box depends on the text and font alone.
    node.style.whiteSpace = 'pre';
  } else if (contenido.tipo === 'imagen') {
    const img = document.createElement('img');
    img.src = assetUrlONeutra(contenido.asset);
    img.alt = '';
    img.style.width = `${contenido.width}px`;
    img.style.height = `${contenido.height}px`;
    node = img;
  } else {
    node = document.createElement('div');
    node.style.width = `${contenido.width}px`;
    node.style.height = `${contenido.height}px`;
  }
  node.className = `item ${clase}`;
  node.dataset.testid = clase;
  node.style.left = `${elemento.left}px`;
  node.style.top = `${elemento.top}px`;
  if (elemento.onTap) node.addEventListener('click', elemento.onTap);
  return node;
}

/**
 * Redraws everything for one state. Error and loading states change only the status text and leave
 * the previous page standing; otherwise the container is emptied and rebuilt. The elements are put
 * in place at once, and the returned promise settles when the PDF page has been rendered too.
 */
async function dibujar(state: DetalleLibroVisorPdfState): Promise<void> {
  if (state instanceof ErrorDetalleLibroVisorPdf) {
    estado.textContent = `¡Error! ${ErrorDetalleLibroVisorPdf.mensaje}`;
    return;
  }
  if (state.isBusyCargaDocumento) {
    estado.textContent = 'Cargando documento...';
    return;
  }
  const ancho = context.screenSize().width;
  // The engine works out the page height, while the width is the window's; canvas, line layer and
  // container all share these two numbers, so line points need no scaling.
  const alto = engine.altoContainer;
  // Pages count from 1 here and from 0 in the document: state page 3 is rendered as index 2. With
  // no current page, the first is drawn.
  const numero = state.paginaActual ?? 1;
  estado.textContent = `Página ${numero}`;
  pagina.replaceChildren();
  pagina.style.width = `${ancho}px`;
  pagina.style.height = `${alto}px`;
  const lienzo = document.createElement('canvas');
  // Appended first, though it is painted last: document order puts the lines after the page and
  // the overlay items after the lines.
  pagina.append(lienzo);
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('width', String(ancho));
  svg.setAttribute('height', String(alto));
  for (const linea of state.trazoXpagina ?? []) {
    const poly = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
    // Points become "x,y" pairs split by spaces, so (10, 20) and (30, 40) give "10,20 30,40".
    poly.setAttribute('points', linea.path.map((p) => `${p.x},${p.y}`).join(' '));
    poly.setAttribute('stroke', argbToCss(linea.color));
    poly.setAttribute('stroke-width', String(linea.width));
    // A polyline is filled black by default, which would cover the area its points enclose.
    poly.setAttribute('fill', 'none');
    poly.dataset.testid = 'linea';
    svg.append(poly);
  }
  pagina.append(svg);
  for (const e of state.listaWidgetPositionedEmoticonesXpagina) pagina.append(item(e, 'emoticon'));
  for (const e of state.listaWidgetPositionedTextosLibresXpagina) pagina.append(item(e, 'texto'));
  for (const e of state.listaWidgetPositionedRecursosCoordenadasXpagina)
    pagina.append(item(e, 'recurso'));
  // The page itself from the engine's one parsed document.
  await engine.documentoAbierto().renderizar(numero - 1, lienzo, {
    width: ancho,
    height: alto,
    background: '#FFFFFF',
  });
}

/**
 * The drawing of the latest state. Its failure is caught and written to the status text, so
 * awaiting this promise does not throw; a test sees a failed drawing only in `estado`.
 */
let ultimo: Promise<void> = Promise.resolve();
engine.stream.subscribe((state) => {
  ultimo = dibujar(state).catch((error: unknown) => {
    estado.textContent = `Error al dibujar: ${error instanceof Error ? error.message : String(error)}`;
  });
});

interface Seleccion {
  readonly documento: Record<string, unknown>;
  readonly unidad: Record<string, unknown>;
  readonly libroId: number;
}

async function iniciarSesion(email: string, token: string): Promise<void> {
  await local.saveInfoUsuario(
    usuarioModelToJson([UsuarioModel.fromJson({ email, token, roles: [] })]),
  );
}

/**
 * Opens a document as the book detail screen would, with a single unit, hence index 0. Resolves
 * with the summary once the engine is idle and the page is drawn.
 */
async function abrir(seleccion: Seleccion) {
  const recursos: LibroRecurso[] = [];
  detalle = {
    state: {
      unidades: [UnidadModel.fromJson(seleccion.unidad)],
      indexUnidadSeleccionada: 0,
      libroDocumentoSeleccionado: LibroDocumentoModel.fromJson(seleccion.documento),
    },
    visualizarDetalleRecurso: (r) => recursos.push(r),
  };
  engine.add(
    new ObtenerPdfConTrazos({
      zirazeBloc: {
        state: { zirazEeleccionado: Libro.fromJson({ id: seleccion.libroId, download: 1 }) },
      },
      detalleLibroBloc: detalle,
      context,
    }),
  );
  // The engine has to finish first, because each state it emits replaces `ultimo`; awaiting the
  // drawing before that could pick up an older one.
  await engine.drained();
  await ultimo;
  return resumen();
}

/**
 * `page` counts from 1, like the page number in the state.
 */
async function mostrar(page: number) {
  engine.add(new ObtenerTrazoXpagina({ page, context, detalleLibroBloc: detalle }));
  await engine.drained();
  await ultimo;
  return resumen();
}

/**
 * A plain-data copy of the engine's state, since a test in another process cannot receive the
 * state object itself. The error check comes before the busy one, so a failed opening reads as
 * 'error' whatever its busy flag says.
 */
function resumen() {
  const s = engine.state;
  return {
    estado:
      s instanceof ErrorDetalleLibroVisorPdf
        ? 'error'
        : s.isBusyCargaDocumento
          ? 'cargando'
          : 'abierto',
    archivo: s.file?.path,
    pagina: s.paginaActual,
    lineas: s.trazoXpagina?.length ?? 0,
    emoticones: s.listaWidgetPositionedEmoticonesXpagina.length,
    textos: s.listaWidgetPositionedTextosLibresXpagina.length,
    recursos: s.listaWidgetPositionedRecursosCoordenadasXpagina.length,
    alto: engine.altoContainer,
  };
}

/**
 * What the whole-book download leaves for one document: its file under the book's folder, its
 * file row and its hot-spot rows.
 */
async function guardarComoDescargado(seleccion: Seleccion, token: string) {
  const documento = LibroDocumentoModel.fromJson(seleccion.documento);
  const bytes = await (await fetch(documento.url)).blob();
  // Book 3, unit 5 and document 9 give /files/L3/U5/S9/documento.pdf. The same path goes into the
  // file row below, which is what ties the row to the stored bytes.
  const savePath = `/files/L${seleccion.libroId}/U${documento.libro_unidad_id}/S${documento.id}/documento.pdf`;
  await injector.get(AppFileSystem).writeFile(savePath, bytes);
  // The file row and the hot-spot rows share this batch, and are committed together at the end.
  const batch = (await db.database).batch();
  await db.createDownloadFileLibroBatch(
    DownloadFileLibro.fromJson({ subunidadId: documento.id, savePath, libroId: seleccion.libroId }),
    batch,
  );
  const recursos = await libroRepository.consultarRecursosCoordenadas({
    Authorization: token,
    unidad_contenido_id: documento.id,
  });
  // Thrown before the commit is reached, so a refused request makes the test fail here instead of
  // passing with a document that has no hot spots.
  if (!(recursos instanceof DataSuccess)) throw new Error('sin recursos del servidor');
  for (const r of recursos.data) {
    await db.createAnotacionesRecursosBatch(
      new RecursoCoordenadaModel({ ...r, libro_id: seleccion.libroId }),
      batch,
    );
  }
  await batch.commit();
  return savePath;
}

/** A page of the open document as a PNG picture at one pixel per page unit. */
async function png(index: number) {
  // `index` counts from 0. The picture is decoded again, so the size returned is the one really
  // encoded and not merely the one asked for; data that is no image makes the call reject.
  const pdf = engine.documentoAbierto();
  const { width, height } = pdf.pagina(index);
  const blob = await pdf.renderizarPng(index, { width, height, background: '#FFFFFF' });
  const bitmap = await createImageBitmap(blob);
  return { type: blob.type, width: bitmap.width, height: bitmap.height };
}

const harness = { iniciarSesion, abrir, mostrar, guardarComoDescargado, png, avisos };

declare global {
  interface Window {
    visorHarness: typeof harness;
  }
}

// Assigned last, after the awaited start-up, so once this property exists the engine is wired and
// subscribed. Tests have to wait for it before calling.
window.visorHarness = harness;
