/*
 * Connects the audio screen to a player through ControlAudio, which holds the playback state
 * outside React. Each change there calls back into the component, which copies a fresh snapshot
 * into its own state and draws from it. The address takes a separate path: selection, then either
 * the resource's url or the stored file found by the cubit, then fuenteLista, which also starts a
 * play that was asked for too early. Listening begins after mount, and unmounting ends it before
 * the player is disposed of.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appFont } from '../../../config/theme';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { boxShadowGris } from '../../../core/utils/box-shadow';
import { useResponsive } from '../../../core/utils/build-context';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { HtmlAudioPlayer } from '../../../platform/media';
import { allowAllOrientations, allowPortraitOnly } from '../../../platform/orientation/orientation';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import {
  DetalleReproducirRecursoAudioCubit,
  LoadedDetalleReproducirAudioRecursoDoneState,
} from '../../blocs/detalle-reproducir-recurso-audio/detalle-reproducir-recurso-audio-cubit';
import { CabeceraRecurso, useVertical } from '../../widgets/cabecera-recurso';
import { DetalleGlyph, type DetalleGlyphName } from '../../widgets/icons/detalle-glyphs';
import { useDireccionFuente } from '../../widgets/use-direccion-guardada';
import { useSeleccionRecurso } from '../../widgets/use-seleccion-recurso';
import { ControlAudio, type VistaAudio } from './control-audio';

/**
 * The selected audio resource with play, pause, stop and a seek slider. A stored one plays
 * from its stored file once this resource's load has found it; any other streams from its
 * address.
 */
export function DetalleReproducirRecursoAudioView(): ReactNode {
  // Loads the stored source of a resource; its result is picked up by the listener further down.
  const cubit = useBloc(DetalleReproducirRecursoAudioCubit);
  const responsive = useResponsive();
  const vertical = useVertical();
  // Set by the selection callback together with the start of the load, so the address below is
  // worked out for the resource whose load was requested.
  const [elegido, setElegido] = useState<LibroRecurso | undefined>();
  // The player's notifications are followed from the first frame on; the load starts then.
  const recurso = useSeleccionRecurso((seleccionado) => {
    setElegido(seleccionado);
    void cubit.obtenerAudio(seleccionado);
  });
  // The initializer runs once per mounted screen, so one player and one control live through its
  // renders. The control is built before there is a state setter to call, hence redibujar starts
  // as an empty function and is replaced through alCambiar.
  const [control] = useState(() => {
    let redibujar = () => {};
    const player = new HtmlAudioPlayer();
    const c = new ControlAudio(player, () => redibujar());
    return { c, player, alCambiar: (f: () => void) => (redibujar = f) };
  });
  // Starts from the control's initial values: time zero, not playing.
  const [vista, setVista] = useState<VistaAudio>(control.c.vista);
  // Set again on each render. The vista getter builds a new object at each call, so React sees a
  // change even though the control is the same mutable instance.
  control.alCambiar(() => setVista(control.c.vista));

  // Begins with what the cubit already holds, which may belong to a resource opened earlier; the
  // id comparison below keeps such a source from being used.
  const [fuente, setFuente] = useState(cubit.fuente);
  // A load that ends late for another resource is ignored by its id.
  useBlocListener(cubit, (state) => {
    if (
      state instanceof LoadedDetalleReproducirAudioRecursoDoneState &&
      state.recurso.id === recurso?.id
    ) {
      setFuente(cubit.fuente);
    }
  });
  // As in the materials list, exactly 1 means stored.
  const almacenada = elegido?.download === 1;
  // The source is passed on only while its resource id matches the chosen one. With resource 5
  // chosen and a source left from resource 3, undefined is passed until the load for 5 is done.
  const direccionGuardada = useDireccionFuente(
    almacenada && fuente?.recurso.id === elegido?.id ? fuente : undefined,
    'audio',
  );
  // A stored resource does not fall back to its url: its address stays undefined until the file's
  // address is known.
  const direccion = almacenada ? direccionGuardada : elegido?.url;
  // An undefined address is not announced, so a first press of play keeps waiting in the control
  // and is carried out when this effect finally runs with a value.
  useEffect(() => {
    if (direccion !== undefined) void control.c.fuenteLista(direccion);
  }, [direccion, control]);

  useEffect(() => {
    allowAllOrientations();
    // Empty until the timer has fired, so the cleanup can call it even when the screen closes
    // before listening began.
    let dejarDeEscuchar = () => {};
    const timer = setTimeout(() => {
      dejarDeEscuchar = control.c.escuchar();
    }, 0);
    // Notifications are cut first, so the stop that follows cannot update a screen that has gone.
    // The player is disposed of after cerrar settles, and finally makes that happen even if
    // stopping it fails.
    return () => {
      clearTimeout(timer);
      dejarDeEscuchar();
      allowPortraitOnly();
      void control.c.cerrar().finally(() => control.player.dispose());
    };
  }, [control]);

  // The slider's upper end is 100 until the player reports a duration. Dragging asks for a seek,
  // and the thumb moves when the player confirms it or reports a new position.
  return (
    <div
      data-testid="visor-audio"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {vertical ? (
        <CabeceraRecurso nombre={recurso?.name} />
      ) : (
        <div style={{ height: 56, background: argbToCss(AppColors.azul), flex: 'none' }} />
      )}
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 16,
        }}
      >
        <span data-testid="tiempo-audio" style={{ fontSize: 25 }}>
          {vista.texto}
        </span>
        <input
          type="range"
          aria-label="Posición"
          min={0}
          max={vista.duracion}
          step={1}
          value={vista.posicion}
          aria-valuetext={vista.texto}
          onChange={(e) => void control.c.buscar(Number(e.currentTarget.value))}
          style={{ width: '90%' }}
        />
        <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
          <BotonAudio
            icono={vista.reproduciendo ? 'pause' : 'play'}
            texto={vista.reproduciendo ? 'Pausar' : 'Reproducir'}
            onPress={() => void control.c.reproducirOPausar()}
            diagonal={responsive.diagonal}
          />
          <BotonAudio
            icono="stop"
            texto="Detener"
            onPress={() => void control.c.detener()}
            diagonal={responsive.diagonal}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Measures are fractions of the screen's diagonal, so the button keeps its proportions across
 * devices: a diagonal of 1000 gives a button of 160 by 45 with 18 pixel text and a glyph of 20.
 */
function BotonAudio({
  icono,
  texto,
  onPress,
  diagonal,
}: {
  icono: DetalleGlyphName;
  texto: string;
  onPress: () => void;
  diagonal: number;
}): ReactNode {
  const azul = argbToCss(AppColors.azul);
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        width: diagonal * 0.16,
        height: diagonal * 0.045,
        borderRadius: 999,
        border: 'none',
        background: '#ffffff',
        color: azul,
        boxShadow: boxShadowGris.css,
        fontFamily: appFont,
        fontWeight: 700,
        fontSize: diagonal * 0.018,
        cursor: 'pointer',
      }}
    >
      <DetalleGlyph name={icono} size={diagonal * 0.02} color={azul} />
      {texto}
    </button>
  );
}
