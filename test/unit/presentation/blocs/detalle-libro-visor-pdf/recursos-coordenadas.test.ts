/*
 * Covers the hot-spots placed on a page: how they are sized and positioned, where they come from
 * when the server list fails, and what a tap opens on line and off line. Rows are seeded in the
 * fixture's server data or local store before the engine opens a page, because the engine gathers
 * them while opening. A tap then goes through the item's own onTap, and its effect is read from
 * the recorded routes, notices, opener calls and launched files. Several engine lists run in
 * parallel, so the tests find an entry by index in one and read the same index in another.
 */
import { describe, expect, it } from 'vitest';
import { altoPagina } from '../../../../../src/core/utils/geometria-pagina';
import { RecursoCoordenadaModel } from '../../../../../src/data/models/recurso-coordenada-model';
import { DownloadFileLibroRecurso } from '../../../../../src/domain/entities/download-file-libro';
import { LibroRecurso } from '../../../../../src/domain/entities/libro-recurso';
import {
  ERROR_MENSAJE,
  ObtenerTrazoXpagina,
  SIN_DESCARGA_MENSAJE,
  type DetalleLibroVisorPdfBloc,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { LIBRO_ID, setUpVisor, type DetalleGrabado } from '../../../../support/visor-fixture';

const parts = setUpVisor();
const W = 360;
const PAGINA = { width: 595.28, height: 841.89, rotation: 0 };

/**
 * Throws when the seed lacks the type, so a changed seed fails here with a clear message and not
 * later on an undefined value.
 */
const spotDeTipo = (type: number) => {
  const spot = parts.server.data.hotSpots.find(
    (h) => h.unidad_contenido_id === parts.documento.id && h.type === type,
  );
  if (!spot) throw new Error(`sin recurso de tipo ${type}`);
  return spot;
};

async function abrirEnPagina(page: number): Promise<[DetalleLibroVisorPdfBloc, DetalleGrabado]> {
  const engine = parts.engine();
  const detalle = parts.detalle();
  await parts.abrir(engine, detalle);
  // Opening already shows page 1, so only another page needs the event. The pair returns the
  // detail object given to the engine, where tapped resources are recorded.
  if (page !== 1) {
    engine.add(
      new ObtenerTrazoXpagina({ page, context: parts.context, detalleLibroBloc: detalle }),
    );
    await engine.drained();
  }
  return [engine, detalle];
}

/**
 * Marks a resource as downloaded and, when a path is given, also stores where its file is. Without
 * a path the resource still counts as downloaded, with an empty savePath.
 */
async function guardarMaterial(resourceId: number, conArchivo: string | undefined) {
  const batch = (await parts.db.database).batch();
  await parts.db.createUnidadMaterialBatch(
    LibroRecurso.fromJson({
      id: resourceId,
      libro_id: LIBRO_ID,
      name: 'Guardado',
      url: 'https://x/y',
      download: 1,
    }),
    batch,
  );
  if (conArchivo) {
    await parts.db.createDownloadFileLibroRecursoBatch(
      new DownloadFileLibroRecurso({
        id: 0,
        savePath: conArchivo,
        localPath: '',
        fileName: 'f',
        libroId: LIBRO_ID,
        unidadId: 101,
        recursoId: resourceId,
      }),
      batch,
    );
  }
  // Both rows are written by this commit, so callers must await it before opening the engine.
  await batch.commit();
}

/** Taps the item of `spot` on the page shown and lets the opening finish. */
async function tocar(engine: DetalleLibroVisorPdfBloc, spotId: number) {
  // Items carry no id, so the hot-spot is found in the page's list and its index picks the item;
  // this holds as long as both lists keep the same order.
  const k = engine.recursosCoordenadasXPagina.findIndex((r) => r.id === spotId);
  engine.state.listaWidgetPositionedRecursosCoordenadasXpagina[k].onTap?.();
  // onTap gives back nothing to wait on, so a short pause lets its asynchronous work reach the
  // point of adding events, which drained then waits for.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await engine.drained();
}

describe('hot-spot items', () => {
  it('an icon is a square scaled from its page-unit width at its percentages', async () => {
    const [engine] = await abrirEnPagina(1);
    const spot = spotDeTipo(1);
    expect(spot.image.startsWith('/')).toBe(true);
    const [item] = engine.state.listaWidgetPositionedRecursosCoordenadasXpagina;
    // The drawn width follows the page scale: 40 units × 360 / 595.28 gives 24.19 pixels. Height
    // equals width, as an icon is square.
    expect(item.contenido).toEqual({
      tipo: 'imagen',
      asset: spot.image.slice(1),
      width: expect.closeTo(24.19, 2),
      height: expect.closeTo(24.19, 2),
    });
    expect(item.left).toBeCloseTo((spot.x_percent * W) / 100, 9);
    expect(item.top).toBeCloseTo((spot.y_percent * altoPagina(W, PAGINA)) / 100, 9);
  });

  it('without an icon it is an invisible box of its stored size on any screen', async () => {
    // The wide screen is set before opening so that any scaling would show: the box must stay 120
    // by 60 at 800 pixels.
    parts.context.ancho = 800;
    const [engine] = await abrirEnPagina(4);
    const spot = spotDeTipo(7);
    const k = engine.recursosCoordenadasXPagina.findIndex((r) => r.id === spot.id);
    expect(engine.state.listaWidgetPositionedRecursosCoordenadasXpagina[k].contenido).toEqual({
      tipo: 'caja',
      width: 120,
      height: 60,
    });
  });

  it('when the server list fails the hot-spots of this book and document come from the store', async () => {
    // Set before the engine opens, so its only source of hot-spots is the local store filled
    // below.
    parts.server.setRule({
      base: 'main',
      path: '/api/ziraze/anotacion/recurso/listar',
      status: 503,
      body: {},
    });
    const fila = (id: number, libro: number, documento: number) =>
      RecursoCoordenadaModel.fromJsonDb({
        id,
        resource_id: 900 + id,
        type: 4,
        image: '',
        width: 10,
        height: 10,
        x_percent: 50,
        y_percent: 50,
        page: 1,
        libro_id: libro,
        unidad_contenido_id: documento,
      });
    const batch = (await parts.db.database).batch();
    // Only the first row matches both book and document; the second differs in the book and the
    // third in the document, so either filter missing would let an extra id through.
    for (const r of [
      fila(1, LIBRO_ID, parts.documento.id),
      fila(2, 12, parts.documento.id),
      fila(3, LIBRO_ID, 999),
    ]) {
      await parts.db.createAnotacionesRecursosBatch(r, batch);
    }
    await batch.commit();
    const [engine] = await abrirEnPagina(1);
    expect(engine.recursosCoordenadas.map((r) => r.id)).toEqual([1]);
    expect(engine.state.listaWidgetPositionedRecursosCoordenadasXpagina).toHaveLength(1);
  });

  it('the stored state says per hot-spot whether its resource is on the device and where', async () => {
    const video = spotDeTipo(2);
    const audio = spotDeTipo(3);
    await guardarMaterial(video.resource_id, undefined);
    await guardarMaterial(audio.resource_id, '/files/L11/U101/R1/audio.wav');
    const [engine] = await abrirEnPagina(1);
    const estado = (resourceId: number) => {
      // The stored state has one entry per hot-spot in the same order, hence the shared index and
      // the equal length checked below.
      const k = engine.recursosCoordenadas.findIndex((r) => r.resource_id === resourceId);
      const { download, savePath } = engine.recursosCoordenadasDatabase[k];
      return { download, savePath };
    };
    expect(engine.recursosCoordenadasDatabase).toHaveLength(engine.recursosCoordenadas.length);
    expect(estado(video.resource_id)).toEqual({ download: 1, savePath: '' });
    expect(estado(audio.resource_id)).toEqual({
      download: 1,
      savePath: '/files/L11/U101/R1/audio.wav',
    });
    // No material was saved for this one: it still gets an entry, with download 0 and an empty
    // path, and not a gap that would shift the indexes.
    expect(estado(spotDeTipo(1).resource_id)).toEqual({ download: 0, savePath: '' });
  });
});

describe('tapping a hot-spot', () => {
  // The columns are page, hot-spot type and expected effect: images, videos and audio go to a
  // screen of the app by route, while the other types are handed to the opener.
  it.each([
    [1, 1, { rutas: ['/visualizarRecursoImagenView'], llamadas: [] }],
    [2, 2, { rutas: ['/detalleReproducirRecursoVideoView'], llamadas: [] }],
    [2, 3, { rutas: ['/detalleReproducirRecursoAudioView'], llamadas: [] }],
    [3, 4, { rutas: [], llamadas: ['abrirRecurso 4'] }],
    [3, 6, { rutas: [], llamadas: ['launchURL'] }],
    [4, 5, { rutas: [], llamadas: ['abrirRecurso 5'] }],
    [4, 7, { rutas: [], llamadas: ['launchURL'] }],
  ])('on line, page %i, type %i', async (page, type, esperado) => {
    const [engine, detalle] = await abrirEnPagina(page);
    const spot = spotDeTipo(type);
    await tocar(engine, spot.id);
    expect(detalle.recursos.map((r) => [r.id, r.libro_tipo_unidad_id, r.name, r.download])).toEqual(
      [[spot.resource_id, type, spot.name, 0]],
    );
    expect(parts.context.rutas).toEqual(esperado.rutas);
    // Calls starting with "abrir" keep their first two words, the method and the type; others keep
    // the first word only, so the comparison does not depend on the URL.
    expect(
      parts.abridor.llamadas.map((l) =>
        l
          .split(' ')
          .slice(0, l.startsWith('abrir') ? 2 : 1)
          .join(' '),
      ),
    ).toEqual(esperado.llamadas);
    expect(engine.state.isBusyRecursoSeleccionado).toBe(false);
    expect(parts.context.avisos).toEqual([]);
  });

  it('raises "Abriendo recurso..." while a link opens and lowers it when the opener is done', async () => {
    const [engine] = await abrirEnPagina(3);
    const flags: boolean[] = [];
    engine.stream.subscribe((s) => flags.push(s.isBusyRecursoSeleccionado));
    let terminar = () => {};
    // A promise runs its executor at once, so terminar already holds the real resolve when the
    // opener receives it, and the test decides when the opening ends.
    parts.abridor.retener(new Promise<void>((resolve) => (terminar = resolve)));
    await tocar(engine, spotDeTipo(4).id);
    // The pause inside tocar is over by now, so the flag is still up because the opener is held,
    // not because the check came early.
    expect(engine.state.isBusyRecursoSeleccionado).toBe(true);
    terminar();
    await new Promise((resolve) => setTimeout(resolve, 10));
    await engine.drained();
    // One rise and one fall: publishing the same flag twice would add an entry.
    expect(flags).toEqual([true, false]);
  });

  it('an opener that fails lowers the busy indication and shows the error', async () => {
    const [engine] = await abrirEnPagina(3);
    parts.abridor.falla = true;
    await tocar(engine, spotDeTipo(4).id);
    expect(engine.state.isBusyRecursoSeleccionado).toBe(false);
    expect(parts.context.avisos).toEqual([['error', ERROR_MENSAJE]]);
  });

  it('off line a resource that is not stored only warns', async () => {
    const [engine, detalle] = await abrirEnPagina(2);
    // The connection is cut after opening, so the page and its hot-spots load as usual and only
    // the tap runs off line.
    parts.context.online = false;
    await tocar(engine, spotDeTipo(2).id);
    expect(parts.context.avisos).toEqual([['warning', SIN_DESCARGA_MENSAJE]]);
    expect(detalle.recursos).toEqual([]);
    expect(parts.context.rutas).toEqual([]);
  });

  it('off line a tap before its stored state is known counts as not stored', async () => {
    const video = spotDeTipo(2);
    await guardarMaterial(video.resource_id, undefined);
    const [engine, detalle] = await abrirEnPagina(2);
    // The resource is in the store, but emptying the list imitates a tap made before the engine
    // has read that. The missing entry must give the warning and not an exception.
    engine.recursosCoordenadasDatabase = [];
    parts.context.online = false;
    await tocar(engine, video.id);
    expect(parts.context.avisos).toEqual([['warning', SIN_DESCARGA_MENSAJE]]);
    expect(detalle.recursos).toEqual([]);
  });

  it('off line a stored document opens its file; a stored video opens its screen', async () => {
    const documento = spotDeTipo(5);
    const video = spotDeTipo(2);
    // Saved before the engine opens, so the stored state already knows both files when the
    // connection goes.
    await guardarMaterial(documento.resource_id, '/files/L11/U101/R5/ficha.docx');
    await guardarMaterial(video.resource_id, '/files/L11/U101/R2/video.mp4');
    const [engine] = await abrirEnPagina(4);
    parts.context.online = false;
    await tocar(engine, documento.id);
    // Off line the saved path goes straight to the launcher and the opener used on line is not
    // called.
    expect(parts.launcher.abiertos).toEqual(['/files/L11/U101/R5/ficha.docx']);
    expect(parts.abridor.llamadas).toEqual([]);
    await parts.mostrar(engine, 2);
    // The items belong to the page shown, so page 2 has to be on screen before its video can be
    // tapped.
    await tocar(engine, video.id);
    expect(parts.context.rutas).toEqual(['/detalleReproducirRecursoVideoView']);
  });
});
