import { Helper } from '../core/utils/helper';
import { ZirazeDataBase } from '../data/datasource/local/ziraze-data-base';
import { AuthRepository } from '../domain/repositories/auth-repository';
import { LibroRepository } from '../domain/repositories/libro-repository';
import { LocalRepository } from '../domain/repositories/local-repository';
import { injector, type Injector } from '../injector';
import { DeviceInfoSource } from '../platform/device-info';
import { FormLoginBloc } from '../presentation/blocs/form-login';

/**
 * The sign-in form's machine, registered when the sign-in screen's script arrives: a pupil who
 * is signed in already never needs its code. Registering twice does nothing.
 */
export function registerFormLoginBlocFactory(locator: Injector = injector): void {
  if (locator.isRegistered(FormLoginBloc)) return;
  locator.registerFactory(
    FormLoginBloc,
    () =>
      new FormLoginBloc(
        locator.get(AuthRepository),
        locator.get(LocalRepository),
        locator.get(LibroRepository),
        locator.get(DeviceInfoSource),
        locator.get(ZirazeDataBase),
        locator.get(Helper),
      ),
  );
}
