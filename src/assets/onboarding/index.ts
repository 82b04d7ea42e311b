import slide01Url from './slide-01-libros.svg?url';
import slide02Url from './slide-02-descargas.svg?url';
import slide03Url from './slide-03-sin-conexion.svg?url';
import simboloPlayUrl from './simbolo-play.svg?url';

/**
 * The onboarding pictures by the asset path the slides name them with. The paths stay as
 * named; the pictures behind them are our own drawings.
 */
const ONBOARDING_ASSETS: Readonly<Record<string, string>> = {
  'assets/onBoarding/DISENIO_AGENCIA_SLIDER-01.jpg': slide01Url,
  'assets/onBoarding/DISENIO_AGENCIA_SLIDER-02.jpg': slide02Url,
  'assets/onBoarding/DISENIO_AGENCIA_SLIDER-03.jpg': slide03Url,
  'assets/simboloPlay.svg': simboloPlayUrl,
};

export function onboardingAssetUrl(path: string): string | undefined {
  return ONBOARDING_ASSETS[path];
}
