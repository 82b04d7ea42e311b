import { useEffect, useState } from 'react';
import type { InlineKind } from '../../platform/launcher';
import { objectAddressFor } from '../../platform/media';
import type { FuenteRecurso } from '../blocs/common/cargador-recurso';

/**
 * The address a media element loads a viewer's source from: the stored file through an object
 * address (released when the source changes or the screen closes), or the web address.
 */
export function useDireccionFuente(
  fuente: FuenteRecurso | undefined,
  kind: InlineKind,
): string | undefined {
  const [direccion, setDireccion] = useState<string | undefined>();
  useEffect(() => {
    if (fuente === undefined) {
      setDireccion(undefined);
      return;
    }
    if (fuente.archivo === undefined) {
      setDireccion(fuente.url);
      return;
    }
    const objeto = objectAddressFor(fuente.archivo, fuente.recurso.savePath ?? '', kind);
    setDireccion(objeto?.url);
    return () => objeto?.revoke();
  }, [fuente, kind]);
  return direccion;
}
