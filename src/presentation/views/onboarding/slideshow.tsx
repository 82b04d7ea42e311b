/*
 * Draws a swipeable row of pages with dots and buttons, and keeps them in step through one shared
 * model. Scroll events go to a follower, which writes the position into the model only when the
 * nearest page changes; the dots and the button row subscribe to the model and redraw. The
 * "Siguiente" button works the other way round: it records a page first and then animates the
 * scroll box, whose scroll events pass through the same follower. The parts take the model, the
 * controller and the props from a context, so they render only inside the slideshow.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { onboardingAssetUrl } from '../../../assets/onboarding';
import { appFont } from '../../../config/theme';
import { boxShadowGris } from '../../../core/utils/box-shadow';
import { useResponsive } from '../../../core/utils/build-context';
import { argbToCss } from '../../../core/utils/color';
import {
  BULLET_SECUNDARIO,
  GRIS_SECUNDARIO,
  SeguidorDePagina,
  _SlideshowModel,
  bounceInOut,
  esUltimaPagina,
  isDotActual,
  paginaSiguiente,
} from './slideshow-model';

/** One slide: the picture ("svg") above its caption ("titulo"). */
export interface SlideData {
  /**
   * Also serves as the React key of the page and of its dot, so it must be unique within one
   * slideshow.
   */
  readonly svg: string;
  readonly titulo: string;
}

export interface SlideshowProps {
  readonly slides: readonly SlideData[];
  readonly colorPrimario: number;
  readonly colorSecundario: number;
  readonly bulletPrimario: number;
  readonly bulletSecundario: number;
  /** Runs on "Saltar" and on the last slide's button, before the caller moves on. */
  readonly onFinalizar: () => void;
}

const MOVE_MS = 400;
const DOTS_BAND = 70;

/** The pages' scroll box and what moves it: shared by the pages and the buttons. */
interface PageController {
  readonly box: RefObject<HTMLDivElement | null>;
  readonly seguidor: SeguidorDePagina;
  /** Moves to the next page over 400 ms with the bounce-in-out curve. */
  nextPage(): void;
}

interface SlideshowContext {
  readonly model: _SlideshowModel;
  readonly controller: PageController;
  readonly props: SlideshowProps;
}

/**
 * The null default lets useSlideshow tell a missing provider apart and throw, instead of failing
 * later on an undefined model.
 */
const Context = createContext<SlideshowContext | null>(null);

function useSlideshow(): SlideshowContext {
  const context = useContext(Context);
  if (!context) throw new Error('Slideshow parts are used outside a Slideshow');
  return context;
}

/**
 * Redraws the calling component when the recorded position changes. React compares the snapshots,
 * so recording an equal number notifies the listeners but redraws nothing.
 */
function useCurrentPage(model: _SlideshowModel): number {
  return useSyncExternalStore(model.subscribe, () => model.currentPage);
}

/** The page position of the scroll box, in pages. */
function positionOf(box: HTMLDivElement): number {
  // A box that has no layout yet has width 0, and the check avoids the NaN of 0 / 0. With a width
  // of 390, a scrollLeft of 585 gives 1.5, half-way between the second and third pages.
  return box.clientWidth > 0 ? box.scrollLeft / box.clientWidth : 0;
}

function usePageController(model: _SlideshowModel, slides: number): PageController {
  const box = useRef<HTMLDivElement | null>(null);
  // Made once and kept: the follower remembers the last nearest page, and one rebuilt on every
  // render would start again from page 0 and report a page that had not changed.
  const [seguidor] = useState(
    () => new SeguidorDePagina((position) => (model.currentPage = position)),
  );
  const frame = useRef(0);
  // The page a running move is heading for: a second tap goes on from there, not back to it.
  const heading = useRef<number | null>(null);
  // Drops the pending frame when the slideshow goes away, so an unfinished move does not keep
  // scheduling itself on a detached element.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const nextPage = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const width = element.clientWidth;
    const from = element.scrollLeft;
    // During a move from page 0 to page 1, a tap at position 0.3 finds heading 1 and aims for page
    // 2; rounding the position would give 0 and aim for page 1 again.
    const page = heading.current ?? Math.round(positionOf(element));
    // The last page is the limit: with three slides, a call on page 2 aims for page 2 again.
    const targetPage = Math.min(page + 1, slides - 1);
    const target = targetPage * width;
    heading.current = targetPage;
    // Only one animation may write scrollLeft. The older one is cancelled, and the new one starts
    // from wherever the box stands now.
    cancelAnimationFrame(frame.current);
    // Snapping would fight the animated move; it comes back once the page has arrived.
    element.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      // Capping at 1 makes the last frame land exactly on the target, since the curve gives 1
      // there. At 200 ms t is 0.5 and the curve gives 0.5, half the distance. A frame time
      // slightly before the start gives a negative t, which the curve turns into 0.
      const t = Math.min((now - start) / MOVE_MS, 1);
      element.scrollLeft = from + (target - from) * bounceInOut(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else {
        element.style.scrollSnapType = '';
        // With no move running, the next call counts from the real scroll position, which the user
        // may have changed by swiping.
        heading.current = null;
      }
    };
    frame.current = requestAnimationFrame(step);
  }, [slides]);

  return { box, seguidor, nextPage };
}

/**
 * A swipeable slideshow with position dots, "Saltar" / "Siguiente" and a finish button on the
 * last slide. One model is made for the slideshow's life; colours and sizes are copied into it
 * on every build.
 */
export function Slideshow(props: SlideshowProps): ReactNode {
  const [model] = useState(() => new _SlideshowModel());
  // These plain writes notify no listener. The parts still see the new values, because the context
  // value below is a new object on every build and so redraws its consumers.
  model.colorPrimario = props.colorPrimario;
  model.colorSecundario = props.colorSecundario;
  model.bulletPrimario = props.bulletPrimario;
  model.bulletSecundario = props.bulletSecundario;
  const controller = usePageController(model, props.slides.length);
  return (
    <Context value={{ model, controller, props }}>
      <_CrearEstructuraSlideshow />
    </Context>
  );
}

const _CrearEstructuraSlideshow = function CrearEstructuraSlideshow(): ReactNode {
  return (
    <div
      data-testid="slideshow"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <_Slides />
      </div>
      <_Dots />
      <Botones />
    </div>
  );
};

const _Slides = function Slides(): ReactNode {
  // Swipes and animated moves both arrive through onScroll, so the follower needs no separate
  // signal from the button.
  const { controller, props } = useSlideshow();
  return (
    <div
      ref={controller.box}
      className="onboarding-pages"
      data-testid="slideshow-pages"
      onScroll={(event) => controller.seguidor.update(positionOf(event.currentTarget))}
    >
      {props.slides.map((slide, index) => (
        <_Slide key={slide.svg} slide={slide} index={index} />
      ))}
    </div>
  );
};

const _Slide = function Slide({ slide, index }: { slide: SlideData; index: number }): ReactNode {
  const responsive = useResponsive();
  return (
    <section className="onboarding-page" aria-label={`Diapositiva ${index + 1}`}>
      <img
        src={onboardingAssetUrl(slide.svg)}
        alt=""
        draggable={false}
        style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'cover', display: 'block' }}
      />
      <p
        style={{
          margin: '0 20px',
          padding: '12px 0',
          textAlign: 'center',
          fontWeight: 700,
          fontFamily: appFont,
          fontSize: responsive.dp(2.2),
        }}
      >
        {slide.titulo}
      </p>
    </section>
  );
};

const _Dots = function Dots(): ReactNode {
  const { props } = useSlideshow();
  return (
    <div
      data-testid="slideshow-dots"
      style={{
        height: DOTS_BAND,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.slides.map((slide, index) => (
        <_Dot key={slide.svg} index={index} />
      ))}
    </div>
  );
};

const _Dot = function Dot({ index }: { index: number }): ReactNode {
  const { model } = useSlideshow();
  const currentPage = useCurrentPage(model);
  // The ranges are half-open, so neighbouring dots never share a position: 0.5 belongs to dot 1
  // and no longer to dot 0.
  const actual = isDotActual(index, currentPage);
  const size = actual ? model.bulletPrimario : BULLET_SECUNDARIO;
  return (
    <div
      data-testid={`slideshow-dot-${index}`}
      data-current={actual}
      style={{
        width: size,
        height: size,
        margin: '0 5px',
        borderRadius: '50%',
        background: argbToCss(actual ? model.colorPrimario : GRIS_SECUNDARIO),
        transition: 'width 200ms, height 200ms, background-color 200ms',
      }}
    />
  );
};

/** "Saltar" and "Siguiente" until the last slide, then the single finish button. */
function Botones(): ReactNode {
  const { model, controller, props } = useSlideshow();
  const currentPage = useCurrentPage(model);
  const responsive = useResponsive();
  const textButton = (color: number) => ({
    border: 'none',
    background: 'transparent',
    padding: '12px 20px',
    fontFamily: appFont,
    fontSize: responsive.dp(1.5),
    color: argbToCss(color),
    cursor: 'pointer',
  });
  // With three slides the finish button appears from position 1.5 on, where the nearest page
  // becomes 2. With a single slide, or none, it shows from the start.
  if (esUltimaPagina(currentPage, props.slides.length)) {
    const side = responsive.dp(8);
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 20px 20px' }}>
        <button
          type="button"
          aria-label="Comenzar"
          data-testid="slideshow-finish"
          onClick={props.onFinalizar}
          style={{
            width: side,
            height: side,
            borderRadius: '50%',
            border: 'none',
            background: argbToCss(model.colorPrimario),
            boxShadow: boxShadowGris.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <img
            src={onboardingAssetUrl('assets/simboloPlay.svg')}
            alt=""
            style={{ width: '50%', height: '50%' }}
          />
        </button>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 10px 10px' }}>
      <button type="button" style={textButton(model.colorSecundario)} onClick={props.onFinalizar}>
        Saltar
      </button>
      <button
        type="button"
        style={textButton(model.colorPrimario)}
        onClick={() => {
          // From position 0 this records 1 at once, so dot 1 lights up before the pages move. The
          // follower's later report, say 0.52, still falls in dot 1's range and leaves it lit.
          model.currentPage = paginaSiguiente(model.currentPage);
          controller.nextPage();
        }}
      >
        Siguiente
      </button>
    </div>
  );
}
