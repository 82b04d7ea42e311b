import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { punteroDe } from '../../../../core/utils/pointer-record';
import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { trazoVisible, type HerramientaDibujo } from '../gestures/drawing-tool';
import type { EntregaTrazo } from '../painters/entrega-trazo';
import { PintorTrazoEnCurso } from '../painters/growing-stroke-painter';
import { granoDeTrazo, type FuenteGrano } from '../painters/lienzo';
import { estiloCapa, prepararLienzo } from './canvas-setup';

export interface CapaDibujoProps {
  readonly herramienta: HerramientaDibujo;
  readonly ancho: number;
  readonly alto: number;
  /** 0-based index of the page shown. */
  readonly indexPage: number;
  /** A finished stroke to save. */
  readonly onTrazo: (linea: DrawnLineResaltado) => void;
  /** The strokes' grain: the committed layer's own, so a stroke handed over does not change. */
  readonly grano?: FuenteGrano;
  /** Where the committed layer takes the finished stroke's pixels from. */
  readonly entrega?: EntregaTrazo<HTMLCanvasElement>;
  readonly testId?: string;
}

/**
 * The drawing layer: a canvas over the page that takes the finger's drag. Pointer reports go
 * straight to the drawing tool, and the stroke in progress is painted on the next animation
 * frame, only its new segments: React does not render while the finger moves. Any render of the
 * component (a new engine state, a page change) also asks for a frame, so a stroke the tool
 * forgot is cleared.
 */
export function CapaDibujo({
  herramienta,
  ancho,
  alto,
  indexPage,
  onTrazo,
  grano = granoDeTrazo,
  entrega,
  testId,
}: CapaDibujoProps): ReactNode {
  const lienzo = useRef<HTMLCanvasElement>(null);
  const cuadroPedido = useRef<number | undefined>(undefined);
  const conLienzo = useRef(false);
  const pintor = useMemo(() => new PintorTrazoEnCurso(grano), [grano]);
  const vigente = useRef({ herramienta, ancho, alto, indexPage, onTrazo });
  useEffect(() => {
    vigente.current = { herramienta, ancho, alto, indexPage, onTrazo };
  });

  const pedirCuadro = useMemo(() => {
    const pintar = () => {
      cuadroPedido.current = undefined;
      const canvas = lienzo.current;
      const { herramienta: h, ancho: w, alto: a, indexPage: pagina } = vigente.current;
      // Until the first stroke there is nothing to paint or clear: no backing store yet.
      if (!conLienzo.current && !h.trazoActual) return;
      const preparado = canvas && prepararLienzo(canvas, w, a);
      conLienzo.current = true;
      if (!preparado) return;
      if (preparado.redimensionado) pintor.invalidar();
      const trazo = h.trazoActual;
      pintor.cuadro(
        preparado.ctx,
        { trazo, generacion: h.generacion, visible: trazoVisible(trazo, pagina) },
        w,
        a,
      );
    };
    return () => {
      cuadroPedido.current ??= requestAnimationFrame(pintar);
    };
  }, [pintor]);

  useEffect(() => {
    const canvas = lienzo.current;
    if (!entrega || !canvas) return;
    entrega.ofrecer({
      lienzo: canvas,
      grano,
      get ancho() {
        return vigente.current.ancho;
      },
      get alto() {
        return vigente.current.alto;
      },
      retrata: (linea) => {
        // The context still draws in logical pixels at this size: the last frame set it so.
        const ctx = canvas.getContext('2d');
        if (!ctx) return false;
        pintor.completar(ctx);
        return pintor.retrata(linea);
      },
      soltar: () => {
        const ctx = canvas.getContext('2d');
        if (ctx) pintor.entregar(ctx, vigente.current.ancho, vigente.current.alto);
      },
    });
    return () => entrega.retirar(canvas);
  }, [entrega, pintor, grano]);

  useEffect(() => pedirCuadro());
  useEffect(
    () => () => {
      if (cuadroPedido.current !== undefined) cancelAnimationFrame(cuadroPedido.current);
    },
    [],
  );

  return (
    <canvas
      ref={lienzo}
      data-testid={testId}
      style={{ ...estiloCapa(ancho, alto), touchAction: 'none' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        herramienta.down(punteroDe(e));
      }}
      onPointerMove={(e) => {
        if (herramienta.move(punteroDe(e))) pedirCuadro();
      }}
      onPointerUp={(e) => {
        const terminado = herramienta.up(punteroDe(e));
        pedirCuadro();
        if (terminado) vigente.current.onTrazo(terminado);
      }}
      onPointerCancel={(e) => {
        herramienta.cancel(punteroDe(e));
        pedirCuadro();
      }}
    />
  );
}
