/*
 * Shows grids of stickers or geometric shapes, both driven by a catalogue object so that the same
 * components serve either kind. Picking a picture for the next placement sends an event to the
 * toolbar bloc; changing or deleting an item already on the page sends one to the viewer bloc with
 * the item's id. A picked picture closes the panel first and is sent after. Deletion asks for
 * confirmation over the open panel and closes it once the event is sent.
 */
import type { ReactNode } from 'react';
import { assetUrlONeutra } from '../../../assets';
import { catalogoFormasGeometricas, catalogoStickers } from '../../../assets/reader';
import { useBloc } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import {
  DetalleLibroPdfBarraHerramientasBloc,
  OnChangeSticker,
} from '../../blocs/detalle-libro-pdf-barra-herramientas';
import {
  ActualizarSticker,
  DetalleLibroVisorPdfBloc,
  EliminarSticker,
} from '../../blocs/detalle-libro-visor-pdf';
import {
  BotonPanel,
  PanelHerramienta,
  confirmarEliminar,
  ROJO_PANEL,
  mostrarPanel,
  type PanelAbierto,
} from './panel-herramienta';

/**
 * These two icons head the panels of placed items; the tool panels get theirs from the caller.
 */
const ICONO_STICKER = 'assets/BarIconoMejorado/Sticker.png';
const ICONO_FORMAS = 'assets/BarIconoMejorado/FormasGeometricas.png';

/**
 * Holds what differs between stickers and shapes, so the components below need no branch on the
 * kind beyond `celdaFija`.
 */
interface Catalogo {
  /**
   * Used only to build the grid's test id, giving "grid-sticker" or "grid-forma".
   */
  readonly nombre: string;
  /**
   * Each path is at once the React key, the image source and the value sent to the bloc, so a path
   * must not appear twice in a catalogue.
   */
  readonly imagenes: readonly string[];
  /** Body height as a percentage of the diagonal. */
  readonly alto: number;
  /** A sticker keeps its own size; a shape fills its cell. */
  readonly celdaFija: boolean;
  /**
   * Title and message of the confirmation shown before a placed item is deleted.
   */
  readonly eliminar: { readonly titulo: string; readonly mensaje: string };
}

const STICKERS: Catalogo = {
  nombre: 'sticker',
  imagenes: catalogoStickers,
  alto: 40,
  celdaFija: true,
  eliminar: {
    titulo: 'Esta seguro de quieres eliminar el sticker?',
    mensaje: 'Esta apunto de eliminar el sticker seleccionado.',
  },
};

/**
 * Shares its event classes with the stickers; the differences are the pictures, the lower body (30
 * against 40), the cell sizing and the wording.
 */
const FORMAS: Catalogo = {
  nombre: 'forma',
  imagenes: catalogoFormasGeometricas,
  alto: 30,
  celdaFija: false,
  eliminar: {
    titulo: 'Esta seguro de quieres eliminar la figura?',
    mensaje: 'Esta apunto de eliminar la figura geometrica seleccionada.',
  },
};

/** Four columns of pictures; a tap hands the picture's stored path to `elegir`. */
function GridImagenes({
  catalogo,
  panel,
  elegir,
}: {
  catalogo: Catalogo;
  panel: PanelAbierto;
  /**
   * Called after the panel has been told to close, so it must not depend on the panel still being
   * mounted. The callers pass closures that hold only a bloc and, for a placed item, its id.
   */
  elegir: (imagen: string) => void;
}): ReactNode {
  // A sticker is 7.5 % of the diagonal, but never wider than its column less its margins.
  const lado = catalogo.celdaFija
    ? `min(${panel.metrics.dp(7.5)}px, calc(100% - 10px))`
    : 'calc(100% - 10px)';
  // The 10 px taken off are the button's 5 px margins on both sides. On a diagonal of 1000, a
  // sticker in a 100 px column is min(75, 90) = 75 px wide and in a 70 px column min(75, 60) = 60
  // px; a shape takes 90 and 60. The zero minimum in the column template keeps the four columns
  // equal even when a picture is naturally wider.
  return (
    <div
      data-testid={`grid-${catalogo.nombre}`}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        alignSelf: 'stretch',
        justifyItems: 'center',
      }}
    >
      {catalogo.imagenes.map((imagen) => (
        <button
          key={imagen}
          type="button"
          data-imagen={imagen}
          onClick={() => {
            // Closing comes before sending, so the panel is already on its way out when the bloc
            // reacts to the choice.
            panel.cerrar();
            elegir(imagen);
          }}
          style={{
            width: lado,
            aspectRatio: '1',
            margin: 5,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img src={assetUrlONeutra(imagen)} alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      ))}
    </div>
  );
}

/**
 * Both catalogues send the same OnChangeSticker event with nothing but the path, so the event
 * itself does not tell whether a sticker or a shape was picked.
 */
function PanelElegir({
  catalogo,
  panel,
  icono,
  titulo,
}: {
  catalogo: Catalogo;
  panel: PanelAbierto;
  icono: string;
  titulo: string;
}): ReactNode {
  const tool = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  return (
    <PanelHerramienta
      metrics={panel.metrics}
      titulo={titulo}
      icono={icono}
      onCerrar={panel.cerrar}
      altoCuerpo={catalogo.alto}
    >
      <GridImagenes
        catalogo={catalogo}
        panel={panel}
        elegir={(assetSticker) => tool.add(new OnChangeSticker({ assetSticker }))}
      />
    </PanelHerramienta>
  );
}

/**
 * Same grid as PanelElegir, but a tap replaces the picture of an existing item at once, with no
 * confirming button. Only deletion, in the band under the body, asks first.
 */
function PanelCambiar({
  catalogo,
  panel,
  icono,
  titulo,
  idEmoticon,
}: {
  catalogo: Catalogo;
  panel: PanelAbierto;
  icono: string;
  titulo: string;
  /**
   * Identifies the placed item, sticker or shape alike; the same value goes into the update and
   * the delete event.
   */
  idEmoticon: number;
}): ReactNode {
  const engine = useBloc(DetalleLibroVisorPdfBloc);
  // Only opens the confirmation. Leaving it through "Cerrar" closes this panel too and the item
  // stays.
  const eliminar = () =>
    confirmarEliminar(panel, catalogo.eliminar.titulo, catalogo.eliminar.mensaje, () => {
      engine.add(new EliminarSticker({ idEmoticon }));
      // Tells confirmarEliminar that the deletion was sent, which makes it close the panel; false
      // would leave the panel open.
      return true;
    });
  // The button's margins are smaller above than its default of 25 because the band has a fixed
  // height. On a diagonal of 1000 the band is 80 px and the button takes 45 + 15 + 10 = 70.
  return (
    <PanelHerramienta
      metrics={panel.metrics}
      titulo={titulo}
      icono={icono}
      onCerrar={panel.cerrar}
      altoCuerpo={catalogo.alto}
      pie={
        <BotonPanel
          metrics={panel.metrics}
          texto="Eliminar"
          color={ROJO_PANEL}
          onPress={eliminar}
          arriba={15}
          abajo={10}
        />
      }
    >
      <GridImagenes
        catalogo={catalogo}
        panel={panel}
        elegir={(image) => engine.add(new ActualizarSticker({ idEmoticon, image }))}
      />
    </PanelHerramienta>
  );
}

/** The sticker tool panel: the sticker the next tap on the page places. */
export function confirmDialogSticker(context: BuildContext, icono: string, titulo: string): void {
  // Dismissing the panel by its barrier or its cross sends no event, so the earlier choice is
  // kept.
  mostrarPanel(context, 'confirmDialogSticker', titulo, true, (panel) => (
    <PanelElegir catalogo={STICKERS} panel={panel} icono={icono} titulo={titulo} />
  ));
}

/** The shape tool panel: the shape the next tap on the page places. */
export function confirmDialogFormasGeometricas(
  context: BuildContext,
  icono: string,
  titulo: string,
): void {
  mostrarPanel(context, 'confirmDialogFormasGeometricas', titulo, true, (panel) => (
    <PanelElegir catalogo={FORMAS} panel={panel} icono={icono} titulo={titulo} />
  ));
}

/** The panel of a placed sticker: another sticker in its place, or none. */
export function updateDialogSticker(context: BuildContext, idEmoticon: number): void {
  // Used both as the overlay's accessible label and as the visible header, so the two stay equal.
  const titulo = 'Actualizar sticker';
  mostrarPanel(context, 'updateDialogSticker', titulo, true, (panel) => (
    <PanelCambiar
      catalogo={STICKERS}
      panel={panel}
      icono={ICONO_STICKER}
      titulo={titulo}
      idEmoticon={idEmoticon}
    />
  ));
}

/** The panel of a placed shape: another shape in its place, or none. */
export function updateDialogGeometric(
  context: BuildContext,
  idEmoticon: number,
  titulo: string,
): void {
  // Unlike the sticker version, the title comes from the caller; the icon is still fixed here.
  mostrarPanel(context, 'updateDialogGeometric', titulo, true, (panel) => (
    <PanelCambiar
      catalogo={FORMAS}
      panel={panel}
      icono={ICONO_FORMAS}
      titulo={titulo}
      idEmoticon={idEmoticon}
    />
  ));
}
