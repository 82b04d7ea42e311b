/**
 * Test page for the reader's tools: the tool drawer, its sheets and every tool panel over the
 * root tool machine and the root annotation engine, with a unit document of the stand-in open.
 * Engine events are recorded as they are added, so the browser tests see what each control sent.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../src/app';
import { AppRoutes } from '../../../src/config/app-routes';
import { readerBlocProviders } from '../../../src/config/reader-blocs';
import { rootBlocProviders } from '../../../src/config/root-blocs';
import { signedInBlocProviders } from '../../../src/config/signed-in-blocs';
import { BlocRootScope, useBloc, useBlocState } from '../../../src/core/bloc';
import { rootContext, useResponsive } from '../../../src/core/utils/build-context';
import { appNavigator, type RouteSettings } from '../../../src/core/utils/navigation';
import { LibroDocumentoModel } from '../../../src/data/models/libro-documento-model';
import { UnidadModel } from '../../../src/data/models/unidad-model';
import { UsuarioModel, usuarioModelToJson } from '../../../src/data/models/usuario-model';
import { BuscarPalabraPdfVistaPrevia } from '../../../src/domain/entities/buscar-palabra-pdf-vista-previa';
import { elementosBarraHerramienta } from '../../../src/domain/entities/elemento-barra-herramienta';
import { Libro } from '../../../src/domain/entities/libro';
import type { LibroRecurso } from '../../../src/domain/entities/libro-recurso';
import { LocalRepository } from '../../../src/domain/repositories/local-repository';
import { initializeDependencies, injector } from '../../../src/injector';
import {
  BuscarPalabraPdfChanged,
  DetalleLibroPdfBarraHerramientasBloc,
  OnLoadConfigLine,
  OnLoadConfigText,
} from '../../../src/presentation/blocs/detalle-libro-pdf-barra-herramientas';
import {
  DetalleLibroVisorPdfBloc,
  ObtenerPdfConTrazos,
  type DetalleLibroBlocVisor,
  type DetalleLibroVisorPdfEvent,
} from '../../../src/presentation/blocs/detalle-libro-visor-pdf';
import {
  MenuBarraHerramientasWidget,
  confirmDialogTextoLibreEnviar,
  updateDialogGeometric,
  updateDialogSticker,
  updateDialogTextoLibre,
  updateDialogTrazoLibre,
} from '../../../src/presentation/widgets/barra-herramientas';
import { contextoVisor } from '../../../src/presentation/widgets/barra-herramientas/contexto-visor';
import { NetworkBloc } from '../../../src/presentation/blocs/network';
import { ArchivoPdf } from '../../../src/presentation/blocs/detalle-libro-visor-pdf/archivo-pdf';
import * as eventosMotor from '../../../src/presentation/blocs/detalle-libro-visor-pdf/detalle-libro-visor-pdf-event';

/** An engine event as the tests read it: its kind and the values it carries. */
type Registro = Record<string, unknown> & { tipo: string };

/**
 * One object for the life of the page: `abrir` empties `eventos` in place instead of replacing it,
 * so a reference already held stays valid. The other entries are not reset there and keep adding
 * up.
 */
const registro = {
  eventos: [] as Registro[],
  sincronizaciones: [] as number[][],
  zoom: 0,
  paginas: [] as number[],
  recursos: [] as LibroRecurso[],
  enviados: [] as string[],
};

/**
 * These are filled when `HerramientasScreen` renders, so the functions on `window` that use them
 * work only after its first render.
 */
let engine!: DetalleLibroVisorPdfBloc;
let tool!: DetalleLibroPdfBarraHerramientasBloc;
let network!: NetworkBloc;
let abrirMenu: () => void = () => {};

/**
 * A plain object in place of the detail machine. The menu and the opening event hold this same
 * object, so replacing its `state` is seen by both, though it triggers no render. The first half
 * of the type keeps `state` assignable.
 */
const detalle: { state: DetalleLibroBlocVisor['state'] } & DetalleLibroBlocVisor = {
  state: {},
  visualizarDetalleRecurso: (r) => void registro.recursos.push(r),
};
const libro = { state: {} as { zirazEeleccionado?: Libro } };

/** Class names are shortened by the build, so the kinds are named from the module's exports. */
const NOMBRES = new Map<unknown, string>(
  Object.entries(eventosMotor).map(([nombre, clase]) => [clase, nombre]),
);

/**
 * Fields that are undefined, and the three that carry the context or a machine, are left out: an
 * event with `id` 5, an undefined `color` and a `context` is noted as its `tipo` and `id` 5.
 * Values are kept by reference, so an object changed later also changes in the record.
 */
function grabar(event: DetalleLibroVisorPdfEvent): Registro {
  const valores = Object.entries(event).filter(
    ([clave, v]) =>
      v !== undefined && !['context', 'detalleLibroBloc', 'zirazeBloc'].includes(clave),
  );
  return { tipo: NOMBRES.get(event.constructor) ?? '?', ...Object.fromEntries(valores) };
}

/** The root engine, with every added event recorded before it is handled. */
function useEngineGrabado(): DetalleLibroVisorPdfBloc {
  const bloc = useBloc(DetalleLibroVisorPdfBloc);
  // The state initialiser is used for its timing: it runs during the first render, before the menu
  // can receive the engine, and not again on re-renders, which would wrap `add` once more and
  // record events twice.
  useState(() => {
    // The original method is taken, bound to its engine, before it is replaced; calling `bloc.add`
    // from inside the replacement would recurse without end.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      registro.eventos.push(grabar(event));
      add(event);
    };
    // The page view the reader installs; here it only remembers the pages it was sent to.
    bloc.pdfViewerController2 = { setPage: (i: number) => void registro.paginas.push(i) };
    return true;
  });
  return bloc;
}

function HerramientasScreen(): ReactNode {
  engine = useEngineGrabado();
  tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  network = useBloc(NetworkBloc);
  const estado = useBlocState(tool);
  const responsive = useResponsive();
  const [menu, setMenu] = useState(false);
  // Reassigned on each render so that code outside React can open the menu; before the first
  // render it does nothing.
  abrirMenu = () => setMenu(true);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="pantalla-herramientas">
      <button type="button" onClick={() => setMenu(true)}>
        Menú
      </button>
      <output data-testid="herramienta">{estado.indexMenuOpcionesSeleccionada}</output>
      {menu && (
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: responsive.dp(30) }}>
          <MenuBarraHerramientasWidget
            elementos={elementosBarraHerramienta}
            detalleLibroVisorPdfBloc={engine}
            onCerrar={() => setMenu(false)}
            detalleLibroBloc={detalle}
            zirazeBloc={libro}
            sincronizar={(...valores) => void registro.sincronizaciones.push(valores)}
            reinicializarZoom={() => void registro.zoom++}
          />
        </div>
      )}
    </div>
  );
}

/**
 * `documento` and `unidad` are raw maps, turned into models by `fromJson` in `abrir`.
 */
interface Seleccion {
  readonly documento: Record<string, unknown>;
  readonly unidad: Record<string, unknown>;
  readonly libroId: number;
  readonly email: string;
  readonly token: string;
}

/** Signs the demo user in and opens the unit document, as the book detail would. */
async function abrir(s: Seleccion) {
  await injector
    .get(LocalRepository)
    .saveInfoUsuario(
      usuarioModelToJson([UsuarioModel.fromJson({ email: s.email, token: s.token, roles: [] })]),
    );
  detalle.state = {
    unidades: [UnidadModel.fromJson(s.unidad)],
    indexUnidadSeleccionada: 0,
    libroDocumentoSeleccionado: LibroDocumentoModel.fromJson(s.documento),
  };
  libro.state = { zirazEeleccionado: Libro.fromJson({ id: s.libroId, download: 1 }) };
  engine.add(
    new ObtenerPdfConTrazos({
      zirazeBloc: libro,
      detalleLibroBloc: detalle,
      context: contextoVisor(rootContext, network),
    }),
  );
  await engine.drained();
  // Opening the document goes through the recorded `add` too. Clearing here, once the queue is
  // drained, leaves the tests only the events that come after the opening.
  registro.eventos.length = 0;
  // Only ids and a few plain fields are returned, enough to pick an item to edit. With no stroke
  // list the result is an empty array.
  return {
    trazos: (engine.trazos ?? []).map((t) => t.id),
    textos: engine.textosLibres.map((t) => t.id),
    recursos: engine.recursosCoordenadas.map((r) => ({ id: r.id, type: r.type, name: r.name })),
  };
}

const herramientas = {
  registro,
  abrir,
  // The arrow looks the variable up at call time; putting `abrirMenu` itself here would freeze the
  // initial function that does nothing.
  abrirMenu: () => abrirMenu(),
  sinDocumento: () => {
    detalle.state = {};
  },
  // Sets the engine's list directly, with no event, so nothing is added to the record.
  sinRecursos: () => {
    engine.recursosCoordenadas = [];
  },
  // The preview list, whose items hold pictures, is reduced to its length and the chosen tool to
  // its name; the rest of the state passes unchanged. With no tool chosen, `herramienta` is
  // undefined.
  estado: () => {
    const { listaBuscarPalabraPdfVistaPrevia, elementoBarraHerramientaSeleccionado, ...resto } =
      tool.state;
    return {
      ...resto,
      previas: listaBuscarPalabraPdfVistaPrevia.length,
      herramienta: elementoBarraHerramientaSeleccionado?.nombre,
    };
  },
  ruta: () => appNavigator.currentRouteName,
  volver: () => appNavigator.pop(),
  paginaDelMotor: () => ({
    indexPage: engine.indexPage,
    paginaVisualizar: engine.paginaVisualizar,
  }),
  // Moves the engine's index without an event or a call to the page view, so neither `eventos` nor
  // `paginas` gains an entry.
  ponerPagina: (indice: number) => {
    engine.indexPage = indice;
  },
  // The load event is queued before the sheet opens, and both get the same id, so the tool machine
  // is asked for the values of the very stroke the sheet will update. The call does not wait for
  // the queue.
  editarTrazo: (id: number) => {
    tool.add(new OnLoadConfigLine({ idTrazoLibre: id, detalleLibroVisorPdfBloc: engine }));
    updateDialogTrazoLibre(rootContext, id);
  },
  editarTexto: (id: number) => {
    tool.add(new OnLoadConfigText({ idTextoLibre: id, detalleLibroVisorPdfBloc: engine }));
    updateDialogTextoLibre(rootContext, id);
  },
  // The callback notes the engine's text before it pops the route, so what is recorded is the text
  // as it stood on confirming.
  escribirTexto: () =>
    confirmDialogTextoLibreEnviar(
      rootContext,
      () => {
        registro.enviados.push(engine.textTextoLibreController.text);
        appNavigator.pop();
      },
      tool,
    ),
  editarSticker: (id: number) => updateDialogSticker(rootContext, id),
  editarForma: (id: number) =>
    updateDialogGeometric(rootContext, id, 'Actualizar forma geométrica'),
  /** The hit boxes the engine highlights on the page shown. */
  resaltados: () => engine.state.resaltadosBusqueda,
  /** The open document's file goes missing, as when the temporary copy was wiped. */
  perderArchivo: () => {
    // Only the file reference is swapped, for a path this page never writes; the document already
    // opened is not closed here.
    engine.file = new ArchivoPdf('/temporal/perdido.pdf');
  },
  /** A search answer as the worker would send it: pages counted from 0, a 1-pixel picture. */
  responderBusqueda: async (paginas: number[]) => {
    // Fetching a data address is a short way to get a real `Blob` and needs no network. All the
    // previews share this one picture.
    const png = await (
      await fetch(
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      )
    ).blob();
    // One preview is made per index, in the order given: `[0, 4]` answers with the first and fifth
    // pages, each with one hit box 140 - 72 = 68 wide and 114 - 100 = 14 high. An empty array
    // stands for a search that found nothing.
    tool.add(
      new BuscarPalabraPdfChanged({
        listaBuscarPalabraPdfVistaPrevia: paginas.map(
          (indicePagina) =>
            new BuscarPalabraPdfVistaPrevia({
              archivo: engine.file?.path ?? '',
              indicePagina,
              texto: 'célula',
              imagenPagina: png,
              rectangulos: [{ left: 72, top: 100, right: 140, bottom: 114 }],
            }),
        ),
      }),
    );
    // Waits until the tool machine has handled the answer, so the caller can read `estado()`
    // straight away.
    await tool.drained();
  },
};

declare global {
  interface Window {
    herramientas: typeof herramientas;
  }
}

/**
 * Only the harness name is caught here; other names fall through to the application's own routes,
 * so a tool that pushes a screen reaches the real one.
 */
const routes = (settings: RouteSettings) =>
  settings.name === '/harness-herramientas'
    ? { screen: HerramientasScreen }
    : AppRoutes.onGenerateRoutes(settings);

async function start(): Promise<void> {
  // The providers rendered below rely on the injector, so the dependencies must be ready before
  // the first render.
  await initializeDependencies();
  window.herramientas = herramientas;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BlocRootScope
        providers={[...rootBlocProviders(), ...signedInBlocProviders(), ...readerBlocProviders()]}
      >
        <MyApp ultimaPagina="/harness-herramientas" routes={routes} syncBrowserHistory={false} />
      </BlocRootScope>
    </StrictMode>,
  );
}

void start();
