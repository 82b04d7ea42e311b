/*
 * Lays the document's pages out in one scrolling column by working from numbers first and elements
 * second. Page heights give top offsets, and those offsets with the last measured scroll window
 * give the visible range. That range decides which items are rendered and which pages the engine
 * is asked to prepare. Each scroll event stores a new window and so runs the cycle again. The jump
 * button and a scroll past its target send the engine the same event.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { assetUrlRecurso } from '../../../../assets';
import { cajaPagina } from '../../../../core/utils/geometria-pagina';
import {
  NavegacionPaginaModoContinuo,
  type DetalleLibroBlocVisor,
  type DetalleLibroVisorPdfBloc,
  type DetalleLibroVisorPdfState,
  type VisorPdfContext,
} from '../../../blocs/detalle-libro-visor-pdf';
import { ElementosSuperpuestos } from '../layers/elementos-superpuestos';
import { LienzoTrazos } from '../layers/stroke-canvas';
import { GlifoVisor } from '../screen/glifos-visor';
import { CURVA_SALTO, DURACION_SALTO_MS, desplazamientos, itemsEnVista } from './desplazamiento';

/** Items built beyond the visible ones, each way. */
const MARGEN_ITEMS = 1;
/** Space between two pages, so where one ends and the next begins shows. */
export const HUECO_PAGINAS = 8;

export interface ListaModoContinuoProps {
  readonly motor: DetalleLibroVisorPdfBloc;
  readonly estado: DetalleLibroVisorPdfState;
  readonly ancho: number;
  readonly context: VisorPdfContext;
  readonly detalleLibroBloc: DetalleLibroBlocVisor;
  /** Size of the jump button. */
  readonly tamanoBoton: number;
  /** Where the jump button floats: over the screen, outside the zoomed page. */
  readonly capaFlotante: HTMLElement | null;
}

function ItemPagina({
  i,
  alto,
  props,
}: {
  readonly i: number;
  readonly alto: number;
  readonly props: ListaModoContinuoProps;
}): ReactNode {
  const { motor, ancho, estado } = props;
  // In this order: each call may set the engine's page height for the next one.
  const lineas = motor.obtenerTrazo(i, ancho);
  const textos = motor.obtenerTrazoTextoLibresEmoticones(i, ancho);
  const emoticones = motor.obtenersEmoticones(i, ancho);
  const recursos = motor.obtenersRecursosModoContinuo(i, props.context, props.detalleLibroBloc);
  // Missing until the engine has a picture for this page; the box keeps its height meanwhile, so a
  // late picture shifts nothing.
  const imagen = estado.imagenesPaginasModoContinuo[i];
  return (
    <div
      data-testid="item-continuo"
      data-pagina={i}
      style={{ position: 'relative', width: ancho, height: alto }}
    >
      {imagen && (
        <img
          src={imagen.url}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
          }}
        />
      )}
      <LienzoTrazos lineas={lineas} escala={1} ancho={ancho} alto={alto} />
      <ElementosSuperpuestos elementos={textos} testId="item-texto" />
      <ElementosSuperpuestos elementos={emoticones} testId="item-emoticon" />
      <ElementosSuperpuestos elementos={recursos} testId="item-recurso" imagen={assetUrlRecurso} />
    </div>
  );
}

/**
 * Every page of the document under one another, each its own page's height at the full box
 * width, with its strokes and items. Only the pages near the view are built, and the engine is
 * told which they are so it draws their pictures (at the box width times the pixel ratio). While
 * the jump back is offered, a button scrolls to the page the reader came from.
 */
export function ListaModoContinuo(props: ListaModoContinuoProps): ReactNode {
  const { motor, estado, ancho } = props;
  const lista = useRef<HTMLDivElement>(null);
  // Zero height means not measured yet: no page counts as visible in such a window.
  const [ventana, setVentana] = useState({ arriba: 0, alto: 0 });
  // A copy the scroll handler can clear by itself; the effect below sets it back to the state's
  // value after every render.
  const oferta = useRef(estado.navegarPaginaModoContinuo);
  useEffect(() => {
    oferta.current = estado.navegarPaginaModoContinuo;
  });

  const documento = motor.documentoAbierto();
  // The picture list gives only the page count here; the heights come from the document, so they
  // don't wait for pictures.
  const alturas = useMemo(
    () =>
      estado.imagenesPaginasModoContinuo.map((_, i) => cajaPagina(documento.pagina(i), ancho).alto),
    [estado.imagenesPaginasModoContinuo, ancho, documento],
  );
  const tops = useMemo(() => desplazamientos(alturas, HUECO_PAGINAS), [alturas]);
  // With three pages 800 tall, the tops are 0, 808 and 1616, so index 2 leads to 1616. An index
  // without a top falls back to page heights without gaps.
  const destino = tops[motor.paginaVisualizar] ?? motor.paginaVisualizar * motor.altoContainer;

  const anchoPx = Math.round(ancho * (window.devicePixelRatio || 1));
  const enVista = itemsEnVista(tops, alturas, ventana.arriba, ventana.alto);
  // Taken out as plain numbers because `enVista` is a new object on each render; the effect then
  // runs when the range changes, not at every scroll event.
  const primera = enVista?.primera;
  const ultima = enVista?.ultima;
  useEffect(() => {
    if (primera !== undefined && ultima !== undefined) {
      void motor.paginasCercaDeVista(primera, ultima, anchoPx);
    }
  }, [motor, primera, ultima, anchoPx]);

  // No scroll event comes at mount, so the window is measured once here; otherwise the engine
  // would hear of no visible page until the first scroll.
  useEffect(() => {
    const el = lista.current;
    if (el) setVentana({ arriba: el.scrollTop, alto: el.clientHeight });
  }, []);

  const saltar = () => {
    const el = lista.current;
    if (el) {
      const desde = el.scrollTop;
      const inicio = performance.now();
      const paso = (ahora: number) => {
        // A frame's time can lie slightly before `inicio`, making this negative; the curve answers
        // 0 then, and exactly 1 at the end, so the jump lands on `destino`.
        const t = Math.min(1, (ahora - inicio) / DURACION_SALTO_MS);
        el.scrollTop = desde + (destino - desde) * CURVA_SALTO(t);
        if (t < 1) requestAnimationFrame(paso);
      };
      requestAnimationFrame(paso);
    }
    // Sent as the animation starts, not when it arrives.
    motor.add(NavegacionPaginaModoContinuo.instance);
  };

  // Pages 3 to 4 in view build items 2 to 5. Before the first measurement this builds items 0 and
  // 1, and with no pages the loop doesn't run.
  const desde = Math.max(0, (primera ?? 0) - MARGEN_ITEMS);
  const hasta = Math.min(alturas.length - 1, (ultima ?? 0) + MARGEN_ITEMS);
  const items: ReactNode[] = [];
  for (let i = desde; i <= hasta; i++) {
    items.push(
      <div key={i} style={{ position: 'absolute', top: tops[i], left: 0 }}>
        <ItemPagina i={i} alto={alturas[i]} props={props} />
      </div>,
    );
  }
  // The full height, without a gap after the last page (1616 + 800 = 2416), keeps the scroll range
  // right though few items exist.
  const total = alturas.length === 0 ? 0 : tops[tops.length - 1] + alturas[alturas.length - 1];

  return (
    <>
      <div
        ref={lista}
        data-testid="lista-modo-continuo"
        style={{
          position: 'absolute',
          inset: 0,
          width: ancho,
          overflowY: 'auto',
          touchAction: 'pan-y',
          background: '#d9d9d9',
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          setVentana({ arriba: el.scrollTop, alto: el.clientHeight });
          // Strictly past the target: stopping exactly on it sends nothing. The copy is cleared
          // first so that further scroll events before the next render don't send the event again.
          if (oferta.current && el.scrollTop > destino) {
            oferta.current = false;
            motor.add(NavegacionPaginaModoContinuo.instance);
          }
        }}
      >
        <div style={{ position: 'relative', height: total, width: ancho }}>{items}</div>
      </div>
      {estado.navegarPaginaModoContinuo &&
        props.capaFlotante &&
        createPortal(
          <button
            type="button"
            aria-label="Ir a la página"
            data-testid="boton-saltar-pagina"
            onClick={saltar}
            style={{
              position: 'absolute',
              pointerEvents: 'auto',
              right: 16,
              bottom: 16,
              border: 'none',
              borderRadius: '50%',
              background: '#1d71b8',
              padding: 8,
              zIndex: 2,
            }}
          >
            <GlifoVisor nombre="bajar" size={props.tamanoBoton} color="#fff" />
          </button>,
          props.capaFlotante,
        )}
    </>
  );
}
