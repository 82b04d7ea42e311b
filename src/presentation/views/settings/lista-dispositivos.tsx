/*
 * Lists the account's devices and asks before one is removed. A row's delete button opens the
 * question; its "Sí" passes the device to `onEliminar` and closes the dialog. The list keeps no
 * state of its own, so a row disappears only when the caller passes a new `dispositivos` array.
 */
import type { ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { appFont } from '../../../config/theme';
import type { BuildContext } from '../../../core/utils/build-context';
import { Dialogs } from '../../widgets/dialogs/dialogs';
import type { Responsive } from '../../../core/utils/responsive';
import type { Dispositivo } from '../../../domain/entities/dispositivo';
import { IsolatedName } from '../../widgets/isolated-name';

/**
 * Left open, with a trailing space, because the device's name is handed to the dialog as a
 * separate argument after it.
 */
export const PREGUNTA_ELIMINAR_DISPOSITIVO = '¿Desea eliminar el dispositivo ';
const ICONO_ELIMINAR = 'assets/iconoEliminarPNG.png';

export interface ListaDispositivosProps {
  readonly dispositivos: readonly Dispositivo[];
  readonly responsive: Responsive;
  readonly context: BuildContext;
  /** "Sí" in the removal question of a row. */
  readonly onEliminar: (dispositivo: Dispositivo) => void;
}

/** One row per device, in list order; the settings page scrolls, the list does not. */
export function ListaDispositivos(props: ListaDispositivosProps): ReactNode {
  // The index is part of the key so that two entries with the same `id` still get distinct keys.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="Dispositivos">
      {props.dispositivos.map((dispositivo, index) => (
        <FilaDispositivo key={`${dispositivo.id}-${index}`} {...props} dispositivo={dispositivo} />
      ))}
    </ul>
  );
}

/**
 * "<brand> <model>", and the delete control unless the device is disabled: the device in hand
 * (listed with `enabled` 0) leaves the account only by logging out.
 */
function FilaDispositivo({
  dispositivo,
  responsive,
  context,
  onEliminar,
}: ListaDispositivosProps & { dispositivo: Dispositivo }): ReactNode {
  // Used three times, so the row, the question and the button's accessible label name the device
  // alike.
  const texto = `${dispositivo.os_brand} ${dispositivo.os_model}`;
  // Never below 20 px, to keep the control usable on small screens: a computed 17 becomes 20, a
  // computed 26 stays.
  const iconSize = Math.max(20, responsive.dp(2.4));
  // Refusing only closes the question; nothing has been requested by then.
  const preguntar = () => {
    Dialogs.eliminarZirazeDocumentosRecursos(
      context,
      () => context.navigator.pop(),
      () => {
        // The dialog closes without waiting for the removal. The settings view hears of the
        // outcome later, through its bloc listener.
        onEliminar(dispositivo);
        context.navigator.pop();
      },
      PREGUNTA_ELIMINAR_DISPOSITIVO,
      texto,
    );
  };
  // Only an `enabled` of exactly 0 hides the button; any other value leaves the device removable.
  return (
    <li className="settings__fila" data-testid="fila-dispositivo" data-os-id={dispositivo.os_id}>
      <span
        className="settings__fila-texto"
        style={{ fontFamily: appFont, fontSize: responsive.dp(1.6) }}
      >
        <IsolatedName>{texto}</IsolatedName>
      </span>
      {dispositivo.enabled !== 0 && (
        <button
          type="button"
          className="settings__eliminar"
          aria-label={`Eliminar ${texto}`}
          onClick={preguntar}
        >
          <img src={imageUrl(ICONO_ELIMINAR)} alt="" width={iconSize} height={iconSize} />
        </button>
      )}
    </li>
  );
}
