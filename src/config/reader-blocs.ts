import { lateBlocs, type BlocProvider, type ClassType, type LateBlocs } from '../core/bloc';
import { Helper } from '../core/utils/helper';
import { ResourceOpener } from '../core/utils/resource-opener';
import { ZirazeDataBase } from '../data/datasource/local/ziraze-data-base';
import { LibroRepository } from '../domain/repositories/libro-repository';
import { LocalRepository } from '../domain/repositories/local-repository';
import { injector, type Injector } from '../injector';
import { sharedBloc } from './root-blocs';
import { AppFileSystem } from '../platform/files';
import { InputFocus } from '../platform/focus';
import { HtmlParser } from '../platform/html';
import { HttpClient } from '../platform/http';
import { Launcher } from '../platform/launcher';
import { PdfLibrary } from '../platform/pdf';
import { TrabajadorBusquedaPdf } from '../platform/pdf/busqueda/trabajador-busqueda';
import {
  BusquedaPalabraPdf,
  DetalleLibroPdfBarraHerramientasBloc,
  ListenBuscarPalabraPdf,
} from '../presentation/blocs/detalle-libro-pdf-barra-herramientas';
import { DetalleLibroVisorPdfBloc } from '../presentation/blocs/detalle-libro-visor-pdf';
import { ZoomInteractiveViewerPdfBloc } from '../presentation/blocs/zoom-interactive-viewer';

/**
 * The reader's machines: the annotation engine, the zoom and the toolbar. Only the reader and
 * its panels use them, so their code travels with the reader's script instead of the first
 * screen's. They are root machines all the same: built on the first lookup, then shared for the
 * life of the application. Registering twice does nothing, so every way into the reader may ask.
 */
export function registerReaderBlocFactories(locator: Injector = injector): void {
  if (locator.isRegistered(DetalleLibroVisorPdfBloc)) return;
  locator.registerFactory(
    DetalleLibroVisorPdfBloc,
    () =>
      new DetalleLibroVisorPdfBloc(
        locator.get(ZirazeDataBase),
        locator.get(LibroRepository),
        locator.get(LocalRepository),
        {
          pdf: locator.get(PdfLibrary),
          files: locator.get(AppFileSystem),
          helper: locator.get(Helper),
          newHttpClient: () => new HttpClient(),
          abridor: locator.get(ResourceOpener),
          launcher: locator.get(Launcher),
        },
      ),
  );
  locator.registerFactory(ZoomInteractiveViewerPdfBloc, () => new ZoomInteractiveViewerPdfBloc());
  locator.registerFactory(
    DetalleLibroPdfBarraHerramientasBloc,
    () =>
      new DetalleLibroPdfBarraHerramientasBloc(
        locator.get(LibroRepository),
        locator.get(HtmlParser),
        locator.get(InputFocus),
        new BusquedaPalabraPdf(locator.get(TrabajadorBusquedaPdf), locator.get(AppFileSystem)),
      ),
  );
}

/** The root-scope entries of the reader's machines, with the factories registered first. */
export function readerBlocProviders(locator: Injector = injector): BlocProvider<object>[] {
  registerReaderBlocFactories(locator);
  const shared = <B extends object>(type: ClassType<B>, onCreate?: (machine: B) => void) =>
    sharedBloc(locator, type, onCreate);
  return [
    shared(DetalleLibroVisorPdfBloc),
    shared(ZoomInteractiveViewerPdfBloc),
    shared(DetalleLibroPdfBarraHerramientasBloc, (bloc) =>
      bloc.add(ListenBuscarPalabraPdf.instancia),
    ),
  ];
}

export const readerBlocs: LateBlocs = lateBlocs(() => readerBlocProviders());
