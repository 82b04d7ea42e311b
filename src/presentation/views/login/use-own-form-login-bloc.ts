import { useEffect, useState } from 'react';
import { useLocalizador } from '../../use-dependencia';
import { FormLoginBloc } from '../../blocs/form-login';

/**
 * The sign-in screen's own form controller: made from the locator's factory when the screen is
 * built and closed when it goes away. A screen mounted again (React may do so in development)
 * gets a new controller rather than the closed one.
 */
export function useOwnFormLoginBloc(): FormLoginBloc {
  const localizador = useLocalizador();
  const [bloc, setBloc] = useState(() => localizador.get(FormLoginBloc));
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(localizador.get(FormLoginBloc));
      return;
    }
    return () => {
      void bloc.close();
    };
  }, [bloc, localizador]);
  return bloc;
}
