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
import { usuarioConRoles } from '../../../src/presentation/blocs/form-login/roles';
import { DeviceInfoSource } from '../../../src/platform/device-info';
import { seleccionarLibro } from '../../../src/presentation/widgets/libro-seleccionado';
import { registerServiceWorker } from '../../../src/sw/register-service-worker';

declare global {
  interface Window {
    detalle: { abrirLibro(libro: Record<string, unknown>): void; listo: boolean };
  }
}

function Puente(): ReactNode {
  const detalle = useBloc(DetalleLibroBloc);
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
