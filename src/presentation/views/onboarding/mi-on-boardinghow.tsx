/*
 * Supplies the three introduction slides with their colours and dot sizes to the generic
 * slideshow, and decides what finishing means. Skipping and the last slide's button both end in
 * the same callback, which starts saving the seen flag and then moves to the sign-in route.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/utils/color';
import { useNavigator } from '../../../core/utils/navigation';
import { LocalRepository } from '../../../domain/repositories/local-repository';
import { useDependencia } from '../../use-dependencia';
import { RUTA_LOGIN } from '../../blocs/authentication';
import { Slideshow, type SlideData } from './slideshow';
import { GRIS_SECUNDARIO } from './slideshow-model';
import './onboarding.css';
import { describeError } from '../../../platform/diagnostics/describe-error';

/**
 * The order here is the display order, and the last entry is the one shown with the finish button.
 */
export const SLIDES_ONBOARDING: readonly SlideData[] = [
  {
    svg: 'assets/onBoarding/DISENIO_AGENCIA_SLIDER-01.jpg',
    titulo: 'Accede a tus libros y actualizaciones desde cualquier lugar.',
  },
  {
    svg: 'assets/onBoarding/DISENIO_AGENCIA_SLIDER-02.jpg',
    titulo: 'Descarga unidades y recursos según tu necesidad y capacidad de memoria.',
  },
  {
    svg: 'assets/onBoarding/DISENIO_AGENCIA_SLIDER-03.jpg',
    titulo: 'Lee, realiza actividades y evaluaciones sin conexión.',
  },
];

/** The three introduction slides; finishing them stores that they were seen. */
export function MiOnBoardinghow(): ReactNode {
  const localRepository = useDependencia(LocalRepository);
  const navigator = useNavigator();
  const finalizar = () => {
    // Written in the background: the sign-in screen does not wait for the flag.
    localRepository.saveOnboarding(true).catch((error: unknown) => {
      // A failed save is only logged: this handler runs after the synchronous route change below
      // has been requested, so it cannot hold the user back.
      console.error(`[OnBoardingView] ${describeError(error)}`);
    });
    navigator.replace(RUTA_LOGIN);
  };
  return (
    <Slideshow
      slides={SLIDES_ONBOARDING}
      colorPrimario={AppColors.azul}
      colorSecundario={GRIS_SECUNDARIO}
      bulletPrimario={20}
      bulletSecundario={12}
      onFinalizar={finalizar}
    />
  );
}
