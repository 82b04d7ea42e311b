/**
 * Test page for the book detail: signs a demo user in the way the sign-in screen stores it,
 * starts the application on the main page, and opens a book the way the library does: the
 * book becomes the selected one, the detail route is pushed, then the detail load is asked for.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../src/app';
import { rootBlocProviders } from '../../../src/config/root-blocs';
import { RouteNames } from '../../../src/config/route-names';
import { BlocRootScope, useBloc } from '../../../src/core/bloc';
import { DataSuccess } from '../../../src/core/data-state';
import { appNavigator } from '../../../src/core/utils/navigation';
import { usuarioModelToJson } from '../../../src/data/models/usuario-model';
import { Libro } from '../../../src/domain/entities/libro';
import { AuthRepository } from '../../../src/domain/repositories/auth-repository';
import { LibroRepository } from '../../../src/domain/repositories/libro-repository';
import { LocalRepository } from '../../../src/domain/repositories/local-repository';
import { initializeDependencies, injector } from '../../../src/injector';
import { DetalleLibroBloc, OnInitDetalle } from '../../../src/presentation/blocs/detalle-libro';
import { mapaRegistroDispositivo } from '../../../src/presentation/blocs/form-login';
import { DetalleLibroVisorPdfBloc } from '../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { pintarLineas } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/stroke-painter';
import { DrawnLineResaltado } from '../../../src/domain/entities/drawn-line-resaltado';
import { AppFileSystem } from '../../../src/platform/files';
import { abrirPdfGuardado, PdfLibrary } from '../../../src/platform/pdf';
import { usuarioConRoles } from '../../../src/presentation/blocs/form-login/roles';
import { DeviceInfoSource } from '../../../src/platform/device-info';
import { seleccionarLibro } from '../../../src/presentation/widgets/libro-seleccionado';
import { registerServiceWorker } from '../../../src/sw/register-service-worker';

declare global {
  interface Window {
    detalle: {
      abrirLibro(libro: Record<string, unknown>): void;
      listo: boolean;
      bench?: ReturnType<typeof benchLector>;
    };
  }
}

/** Baselines of the reader benchmark, over the reader's own engine. */
function benchLector(engine: DetalleLibroVisorPdfBloc) {
  return {
    /** Reads and parses the open document again, then draws one page: a viewer that keeps no parse. */
    async paginaReabierta(indice: number, ancho: number, alto: number): Promise<number> {
      const inicio = performance.now();
      const doc = await abrirPdfGuardado(
        injector.get(AppFileSystem),
        engine.file?.path ?? '',
        injector.get(PdfLibrary),
      );
      await doc.renderizar(indice, document.createElement('canvas'), {
        width: ancho,
        height: alto,
      });
      const ms = performance.now() - inicio;
      await doc.cerrar();
      return ms;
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
            Math.random,
          );
        });
      });
    },
  };
}

function Puente(): ReactNode {
  const detalle = useBloc(DetalleLibroBloc);
  window.detalle.bench = benchLector(useBloc(DetalleLibroVisorPdfBloc));
  window.detalle.abrirLibro = (map) => {
    const libro = Libro.fromJson(map);
    seleccionarLibro(libro);
    appNavigator.push(RouteNames.detalleLibroView);
    detalle.add(new OnInitDetalle(libro.id));
  };
  window.detalle.listo = true;
  return null;
}

async function main(): Promise<void> {
  window.detalle = { abrirLibro: () => undefined, listo: false };
  await initializeDependencies();
  const email = new URLSearchParams(location.search).get('email') ?? 'alumna@quenor.test';
  const reply = await injector.get(AuthRepository).iniciarSesion(email);
  if (!(reply instanceof DataSuccess)) throw new Error('sign-in failed');
  // The device is registered as the sign-in screen does, so the main page's session check,
  // which answers at its own pace, finds this device active.
  const info = await injector.get(DeviceInfoSource).read();
  await injector
    .get(LibroRepository)
    .validarDispositivo(mapaRegistroDispositivo(reply.data[0].token, email, info));
  await injector
    .get(LocalRepository)
    .saveInfoUsuario(usuarioModelToJson([usuarioConRoles(reply.data[0])]));
  // The location question is answered already, so no dialog covers the screens.
  localStorage.setItem('PERMISO_LOCATION_GPS', '"denied"');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BlocRootScope providers={rootBlocProviders()}>
        <MyApp ultimaPagina={RouteNames.paginaPrincipalView} syncBrowserHistory={false} />
        <Puente />
      </BlocRootScope>
    </StrictMode>,
  );
}

// Network pictures are kept by the service worker, as in the application.
registerServiceWorker();
void main();
