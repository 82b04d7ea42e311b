/**
 * Test page for the book detail: signs a demo user in through the sign-in machine (the device
 * registered, so the library's session check holds), starts the application on the main page,
 * and opens a book through the library's own opening step: the book becomes the library
 * machine's selection, the detail route is pushed, then the detail load is asked for.
 */
import * as pdfjs from 'pdfjs-dist';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../src/app';
import { readerBlocProviders } from '../../../src/config/reader-blocs';
import { registerFormLoginBlocFactory } from '../../../src/config/login-blocs';
import { rootBlocProviders } from '../../../src/config/root-blocs';
import { lazyRoutes } from '../../../src/config/lazy-routes';
import { signedInBlocProviders } from '../../../src/config/signed-in-blocs';
import { RouteNames } from '../../../src/config/route-names';
import { BlocRootScope, useBloc } from '../../../src/core/bloc';
import { appNavigator } from '../../../src/core/utils/navigation';
import { Libro } from '../../../src/domain/entities/libro';
import { initializeDependencies, injector } from '../../../src/injector';
import { DetalleLibroBloc } from '../../../src/presentation/blocs/detalle-libro';
import { DetalleLibroVisorPdfBloc } from '../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { FormLoginBloc, FormLoginPressedLogin } from '../../../src/presentation/blocs/form-login';
import { ZirazeBloc } from '../../../src/presentation/blocs/ziraze';
import { granoDeTrazo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { pintarLineas } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/stroke-painter';
import { abrirDetalleLibro } from '../../../src/presentation/views/home/use-acciones-libro';
import { DrawnLineResaltado } from '../../../src/domain/entities/drawn-line-resaltado';
import { AppFileSystem } from '../../../src/platform/files';
import { registerServiceWorker } from '../../../src/sw/register-service-worker';

declare global {
  interface Window {
    detalle: {
      abrirLibro(libro: Record<string, unknown>): void;
      volver(): void;
      listo: boolean;
      bench?: ReturnType<typeof benchLector>;
    };
  }
}

/** What a minimal pdf.js viewer does to show page `numero`: fitted into `ancho` x `alto`. */
async function dibujarPagina(
  doc: pdfjs.PDFDocumentProxy,
  numero: number,
  ancho: number,
  alto: number,
): Promise<HTMLCanvasElement> {
  const pagina = await doc.getPage(numero);
  const base = pagina.getViewport({ scale: 1 });
  const viewport = pagina.getViewport({
    scale: Math.min(ancho / base.width, alto / base.height),
  });
  const canvas = document.createElement('canvas');
  canvas.width = ancho;
  canvas.height = alto;
  await pagina.render({ canvas, viewport }).promise;
  return canvas;
}

interface Mostrado {
  readonly canvas: HTMLCanvasElement;
  readonly doc: pdfjs.PDFDocumentProxy;
}

/**
 * A minimal pdf.js viewer opening a document: fetches the address the reader downloads (the
 * reader downloads the document on every opening), parses it, draws page 1 fitted into `ancho`
 * x `alto` and puts it on screen at the size the reader shows its page.
 */
async function mostrarMinimo(url: string, ancho: number, alto: number): Promise<Mostrado> {
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const doc = await pdfjs.getDocument({ data }).promise;
  const canvas = await dibujarPagina(doc, 1, ancho, alto);
  const dpr = window.devicePixelRatio || 1;
  Object.assign(canvas.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${ancho / dpr}px`,
    height: `${alto / dpr}px`,
    zIndex: '99',
  });
  document.body.append(canvas);
  return { canvas, doc };
}

/**
 * A page drawing pdf.js did: its 1-based page, when it was asked for and ended, and whether it
 * was called off.
 */
interface Dibujo {
  readonly pagina: number;
  readonly inicio: number;
  fin: number;
  cancelado?: boolean;
}

/** Baselines of the reader benchmark, over the reader's own engine. */
function benchLector(engine: DetalleLibroVisorPdfBloc, detalle: DetalleLibroBloc) {
  let minimo: Promise<pdfjs.PDFDocumentProxy> | undefined;
  const abrirMinimo = () =>
    (minimo ??= (async () => {
      const blob = await injector.get(AppFileSystem).readFile(engine.file?.path ?? '');
      const data = new Uint8Array(await blob.arrayBuffer());
      return pdfjs.getDocument({ data }).promise;
    })());
  const dibujos: Dibujo[] = [];
  const minimos: Mostrado[] = [];
  return {
    /**
     * From now on every page drawing of pdf.js (the reader's and the floor's: one page class
     * serves both) is noted with its times, so a benchmark can tell what a turn waited on.
     */
    async vigilarDibujos(): Promise<void> {
      const clase = Object.getPrototypeOf(await (await abrirMinimo()).getPage(1)) as {
        render(this: pdfjs.PDFPageProxy, ...args: unknown[]): pdfjs.RenderTask;
      };
      const render = clase.render;
      clase.render = function (this: pdfjs.PDFPageProxy, ...args: unknown[]) {
        const tarea = render.apply(this, args);
        const dibujo: Dibujo = {
          pagina: this.pageNumber,
          inicio: performance.now(),
          fin: Infinity,
        };
        dibujos.push(dibujo);
        tarea.promise.then(
          () => (dibujo.fin = performance.now()),
          () => Object.assign(dibujo, { fin: performance.now(), cancelado: true }),
        );
        return tarea;
      };
    },
    dibujos(): readonly Dibujo[] {
      return dibujos;
    },
    /**
     * The floor of a page turn: a minimal pdf.js viewer that keeps its parse draws page
     * `indice` (0-based) at `ancho` x `alto` onto a canvas, timed to the first animation frame
     * after the picture is complete (as the reader's turns are). The parse, done once, is not
     * timed.
     */
    async paginaMinima(indice: number, ancho: number, alto: number): Promise<number> {
      const doc = await abrirMinimo();
      const inicio = performance.now();
      await dibujarPagina(doc, indice + 1, ancho, alto);
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - inicio;
    },
    /**
     * The floor of opening a document without a tap: the minimal viewer's work alone (see
     * `mostrarMinimo`), timed from its start to the first frame after page 1 is on screen.
     */
    async aperturaMinima(url: string, ancho: number, alto: number): Promise<number> {
      const inicio = performance.now();
      const { canvas, doc } = await mostrarMinimo(url, ancho, alto);
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const ms = performance.now() - inicio;
      canvas.remove();
      await doc.destroy();
      return ms;
    },
    /**
     * The floor of opening a document as a user starts it: a button over the screen whose tap
     * runs the minimal viewer, so the benchmark times it from the tap to the first frame that
     * finds its page on screen, exactly as it times the reader. `quitarMinimo` takes button,
     * canvas and document away again.
     */
    botonMinimo(url: string, ancho: number, alto: number): void {
      const boton = document.createElement('button');
      boton.textContent = 'Visor mínimo';
      boton.dataset.testid = 'boton-minimo';
      Object.assign(boton.style, { position: 'fixed', right: '0', bottom: '0', zIndex: '99' });
      boton.addEventListener('click', () => {
        void mostrarMinimo(url, ancho, alto).then((mostrado) => {
          mostrado.canvas.dataset.testid = 'minimo-lienzo';
          minimos.push(mostrado);
        });
      });
      document.body.append(boton);
    },
    async quitarMinimo(): Promise<void> {
      document.querySelector('[data-testid="boton-minimo"]')?.remove();
      for (const { canvas, doc } of minimos.splice(0)) {
        canvas.remove();
        await doc.destroy();
      }
    },
    /** The address of the document open in the reader, as the reader downloads it. */
    urlDocumento(): string {
      return detalle.state.libroDocumentoSeleccionado?.url ?? '';
    },
    /** A canvas over the whole screen whose every move repaints the whole stroke next frame. */
    lienzoCompleto(): void {
      const canvas = document.createElement('canvas');
      const dpr = window.devicePixelRatio || 1;
      Object.assign(canvas.style, {
        position: 'fixed',
        inset: '0',
        touchAction: 'none',
        zIndex: '99',
      });
      canvas.width = Math.floor(window.innerWidth * dpr);
      canvas.height = Math.floor(window.innerHeight * dpr);
      document.body.append(canvas);
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      const puntos: { x: number; y: number }[] = [];
      let pedido = false;
      canvas.addEventListener('pointermove', (e) => {
        puntos.push({ x: e.clientX, y: e.clientY });
        if (pedido) return;
        pedido = true;
        requestAnimationFrame(() => {
          pedido = false;
          ctx.clearRect(0, 0, window.innerWidth, window.innerHeight);
          pintarLineas(
            ctx,
            [new DrawnLineResaltado(-1, [...puntos], 0xffe14c4b, 15, '1', 1)],
            granoDeTrazo,
          );
        });
      });
    },
  };
}

function Puente(): ReactNode {
  const machines = { ziraze: useBloc(ZirazeBloc), detalle: useBloc(DetalleLibroBloc) };
  window.detalle.bench = benchLector(useBloc(DetalleLibroVisorPdfBloc), machines.detalle);
  window.detalle.abrirLibro = (map) => {
    abrirDetalleLibro(machines, appNavigator, Libro.fromJson(map));
  };
  window.detalle.listo = true;
  return null;
}

async function main(): Promise<void> {
  window.detalle = { abrirLibro: () => undefined, volver: () => appNavigator.pop(), listo: false };
  await initializeDependencies();
  registerFormLoginBlocFactory();
  const email = new URLSearchParams(location.search).get('email') ?? 'alumna@quenor.test';
  const form = injector.get(FormLoginBloc);
  form.add(new FormLoginPressedLogin(email));
  await form.drained();
  if (form.state.loginOk !== true) throw new Error('sign-in failed');
  await form.close();
  // The location question is answered already, so no dialog covers the screens.
  localStorage.setItem('PERMISO_LOCATION_GPS', '"denied"');
  // The application fetches its screens while the splash shows; this page has no splash, so it
  // fetches them before it starts, and a test that goes off line finds them as a user would.
  await Promise.all(Object.values(lazyRoutes).map((route) => route.prefetch()));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BlocRootScope
        providers={[...rootBlocProviders(), ...signedInBlocProviders(), ...readerBlocProviders()]}
      >
        <MyApp ultimaPagina={RouteNames.paginaPrincipalView} syncBrowserHistory={false} />
        <Puente />
      </BlocRootScope>
    </StrictMode>,
  );
}

// Network pictures are kept by the service worker, as in the application.
registerServiceWorker();
void main();
