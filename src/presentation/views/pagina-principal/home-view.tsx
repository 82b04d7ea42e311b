/*
 * Shows the user's library and connects the screen to the application's state machines. On mount,
 * one effect requests the library, starts the sign-in check and asks for a synchronisation
 * recount. From then on the library state picks the central area: a skeleton, a warning text or
 * the books by level. Pulling down sends the library request again. Work on a single book goes
 * through one actions hook, which receives the machines, a live reading of the orientation and a
 * way to force a redraw.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { appFont } from '../../../config/theme';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useBuildContext, useResponsive } from '../../../core/utils/build-context';
import { AppColors } from '../../../core/utils/color';
import { Loaders } from '../../widgets/loaders';
import { HeaderWaveMejorado } from '../../widgets/header-waves';
import { AppStarted, AuthenticationBloc } from '../../blocs/authentication';
import { DescargarLibroBloc } from '../../blocs/descargar-libro';
import { DetalleLibroBloc } from '../../blocs/detalle-libro';
import { NetworkBloc } from '../../blocs/network';
import { ObtenerZiraze, ZirazeBloc, ZirazeLoading, ZirazeWarning } from '../../blocs/ziraze';
import { EsqueletoBiblioteca } from '../home/esqueleto-biblioteca';
import { EstructuraNivelZiraze } from '../home/estructura-nivel-ziraze';
import '../home/home.css';
import { Saludo } from '../home/saludo';
import { TirarParaRecargar } from '../home/tirar-para-recargar';
import { useAccionesLibro } from '../home/use-acciones-libro';
import { useCarpetaDescargas } from '../home/use-carpeta-descargas';
import { useSesionHome } from '../home/use-sesion-home';
import { useSincronizacionPrincipal } from './sincronizacion-principal';

/**
 * The library: a greeting, the user's books by school level (stored ones marked), and the
 * download, deletion and opening of a book. Every visit of the home tab loads the library
 * again, checks the stored sign-in and prepares the download folder.
 */
export function HomeView(): ReactNode {
  const ziraze = useBloc(ZirazeBloc);
  const estado = useBlocState(ziraze);
  const descarga = useBloc(DescargarLibroBloc);
  const authentication = useBloc(AuthenticationBloc);
  const usuario = useBlocState(authentication).usuario;
  const network = useBloc(NetworkBloc);
  // The returned state is not kept; the call is there so that a change of network state redraws
  // the screen.
  useBlocState(network);
  const sincronizacion = useSincronizacionPrincipal();
  const detalle = useBloc(DetalleLibroBloc);
  const context = useBuildContext();
  const responsive = useResponsive();
  const localPath = useCarpetaDescargas();
  // The count itself is never read: each dispatch produces a different number, which is enough to
  // make React draw again.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // One map lives as long as this visit and is passed down by reference, so entries survive
  // redraws and writing to it triggers none.
  const [desplazamientos] = useState(() => new Map<number, number>());
  // A square screen counts as portrait.
  const portrait = responsive.height >= responsive.width;
  const portraitRef = useRef(portrait);
  // Refreshed on every render, so the callback given to the book actions reads the orientation at
  // the moment it is called. Capturing the plain value would leave a long-running action with the
  // orientation it started under.
  portraitRef.current = portrait;

  const sesion = useSesionHome(context);
  const acciones = useAccionesLibro(
    context,
    { ziraze, descarga, network, detalle, recontar: sincronizacion?.recontar },
    () => portraitRef.current,
    redibujar,
  );

  // Once per visit, however often the effect runs (development mode runs it twice).
  const iniciada = useRef(false);
  // The synchronisation object is a dependency and may change identity later; the effect then runs
  // again, but the ref stops a second load.
  useEffect(() => {
    if (iniciada.current) return;
    iniciada.current = true;
    ziraze.add(ObtenerZiraze.instance);
    authentication.add(new AppStarted());
    sincronizacion?.recontar();
  }, [ziraze, authentication, sincronizacion]);

  // The same height sizes the wave and sets the top of the pull area, so the content starts where
  // the header ends.
  const altoOla = portrait ? responsive.hp(18) : responsive.wp(24);
  const margen = portrait ? responsive.wp(6) : responsive.hp(6);
  // Bypasses the once-per-visit guard and repeats only the library request, not the sign-in check
  // or the recount.
  const recargar = () => ziraze.add(ObtenerZiraze.instance);
  const iconoSalir = responsive.dp(3);

  let area: ReactNode;
  if (estado instanceof ZirazeLoading) {
    area = <EsqueletoBiblioteca responsive={responsive} />;
  } else if (estado instanceof ZirazeWarning) {
    area = (
      <p
        data-testid="aviso-biblioteca"
        style={{
          margin: 0,
          height: portrait ? responsive.hp(60) : responsive.dp(12),
          fontSize: responsive.dp(2),
        }}
      >
        {estado.mensaje}
      </p>
    );
  } else {
    // Every state other than loading and warning lands here, and one without levels is drawn as an
    // empty list.
    area = (
      <EstructuraNivelZiraze
        niveles={estado.niveles ?? []}
        localPath={localPath}
        responsive={responsive}
        acciones={acciones}
        desplazamientos={desplazamientos}
      />
    );
  }

  return (
    <div
      className="home"
      data-testid="home-view"
      aria-label="Inicio"
      style={{ fontFamily: appFont, fontWeight: 700 }}
    >
      <div className="home__cabecera">
        <HeaderWaveMejorado color={AppColors.azul} height={altoOla} width={responsive.width} />
      </div>
      <TirarParaRecargar onRecargar={recargar} style={{ top: altoOla, paddingLeft: margen }}>
        {area}
      </TirarParaRecargar>
      <Saludo usuario={usuario} responsive={responsive} />
      <button
        type="button"
        className="home__salir"
        aria-label="Cerrar la aplicación"
        onClick={sesion.preguntarSalida}
      >
        <img src={imageUrl('assets/logout.png')} alt="" width={iconoSalir} height={iconoSalir} />
      </button>
      {portrait && sesion.cerrandoSesion && Loaders.withMessage(context, 'Cerrando sesión...')}
    </div>
  );
}
