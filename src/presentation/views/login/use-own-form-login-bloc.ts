import { useEffect, useState } from 'react';
import { injector } from '../../../injector';
import { FormLoginBloc } from '../../blocs/form-login';

/**
 * The sign-in screen's own form controller: made from the locator's factory when the screen is
 * built and closed when it goes away. A screen mounted again (React may do so in development)
 * gets a new controller rather than the closed one.
 */
export function useOwnFormLoginBloc(): FormLoginBloc {
  const [bloc, setBloc] = useState(() => injector.get(FormLoginBloc));
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(injector.get(FormLoginBloc));
      return;
    }
    return () => {
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}
