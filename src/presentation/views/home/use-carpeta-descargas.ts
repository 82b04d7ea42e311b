import { useEffect, useState } from 'react';
import { Helper } from '../../../core/utils/helper';
import { useDependencia } from '../../use-dependencia';
import { describeError } from '../../../platform/diagnostics/describe-error';

/**
 * The root download folder, prepared once per visit (created when missing): "" until it is
 * ready, and "" for good when the platform gives no folder. The screen redraws when it is
 * known, so the cards never keep an empty folder once one exists.
 */
export function useCarpetaDescargas(): string {
  const helper = useDependencia(Helper);
  const [localPath, setLocalPath] = useState('');
  useEffect(() => {
    let vigente = true;
    helper
      .getLocalPath()
      .then((path) => {
        if (vigente && path !== null) setLocalPath(path);
      })
      .catch((error: unknown) =>
        console.log(`Carpeta de descargas no disponible: ${describeError(error)}`),
      );
    return () => {
      vigente = false;
    };
    // The preparation runs once per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return localPath;
}
