import type { StateStreamable } from '../../../../core/bloc';
import type { BuildContext } from '../../../../core/utils/build-context';
import {
  OnLoadConfigText,
  type DetalleLibroPdfBarraHerramientasBloc,
} from '../../../blocs/detalle-libro-pdf-barra-herramientas';
import type {
  DetalleLibroVisorPdfBloc,
  VisorPdfContext,
} from '../../../blocs/detalle-libro-visor-pdf';
import type { NetworkState } from '../../../blocs/network';
import {
  updateDialogGeometric,
  updateDialogSticker,
  updateDialogTextoLibre,
} from '../../../widgets/barra-herramientas';
import { contextoVisor } from '../../../widgets/barra-herramientas/contexto-visor';

/**
 * The reader as the engine sees it: the shared screen parts, the tool state read at the moment
 * of each call, and the edit panels that a tap on a placed text, sticker or shape opens.
 */
export function contextoLector(
  context: BuildContext,
  network: StateStreamable<NetworkState>,
  herramientas: DetalleLibroPdfBarraHerramientasBloc,
  motor: DetalleLibroVisorPdfBloc,
  pantalla: Pick<VisorPdfContext, 'altoDisponible' | 'paginaMostrada'> = {},
): VisorPdfContext {
  return {
    ...contextoVisor(context, network),
    ...pantalla,
    herramienta: () => herramientas.state,
    editarTextoLibre: (id) => {
      herramientas.add(new OnLoadConfigText({ idTextoLibre: id, detalleLibroVisorPdfBloc: motor }));
      updateDialogTextoLibre(context, id);
    },
    editarEmoticon: (id, forma, titulo = 'Actualizar forma geométrica') => {
      if (forma) updateDialogGeometric(context, id, titulo);
      else updateDialogSticker(context, id);
    },
  };
}
