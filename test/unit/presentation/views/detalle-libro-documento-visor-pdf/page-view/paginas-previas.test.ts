/*
 * Checks the cache of pages drawn before the reader turns to them. A request gives back an entry
 * holding a canvas and a promise, `lista`, that resolves to whether the drawing succeeded, and a
 * repeated request for the same page and size shares that entry. The first harness ends drawings
 * by hand to test reuse, cancelling and release of canvases. The second also controls slices and
 * idle time, to test that pages drawn ahead give way to the wanted one.
 */
import { describe, expect, it } from 'vitest';
import { PaginasPrevias } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/page-view/paginas-previas';

interface Lienzo {
  pagina?: number;
  soltado: boolean;
}

const aTamano = (ancho: number, alto: number, ...paginas: number[]) =>
  paginas.map((pagina) => ({ pagina, ancho, alto }));

/** Drawings that finish when told to, recorded in order. */
function montaje() {
  // One record per drawing really started, so its length shows whether a request was served from
  // the cache. `fin` settles the drawing's promise, and until it is called the page counts as
  // still being drawn.
  const pedidas: { pagina: number; signal: AbortSignal; fin: (ok: boolean) => void }[] = [];
  const previas = new PaginasPrevias<Lienzo>(
    (pagina, _ancho, _alto, lienzo, signal) =>
      new Promise<void>((resolve, reject) => {
        pedidas.push({
          pagina,
          signal,
          fin: (ok) => {
            lienzo.pagina = pagina;
            if (ok) resolve();
            else reject(new Error('sin dibujar'));
          },
        });
      }),
    () => ({ soltado: false }),
    (lienzo) => (lienzo.soltado = true),
  );
  return { previas, pedidas };
}

describe('pages drawn ahead of a page turn', () => {
  it('draws each page once, hands the finished picture to the turn, and keeps only the pages named', async () => {
    const { previas, pedidas } = montaje();
    const cinco = previas.obtener(5, 800, 1000);
    previas.obtener(4, 800, 1000);
    previas.obtener(6, 800, 1000);
    // toBe compares identity: a second request must return the very same entry. Were a new one
    // made, page 6 would also show up again in the list of started drawings below.
    expect(previas.obtener(6, 800, 1000)).toBe(previas.obtener(6, 800, 1000));
    expect(pedidas.map((p) => p.pagina)).toEqual([5, 4, 6]);
    pedidas.forEach((p) => p.fin(true));
    expect(await cinco.lista).toBe(true);

    // The turn to page 6: its picture is ready; page 4 is no longer a neighbour and goes.
    const cuatro = previas.obtener(4, 800, 1000).lienzo;
    // Page 7 is named here but was not requested yet. Naming a page only protects an existing
    // entry, so its drawing starts with the later obtener call, after which 6, 5 and 7 make the
    // size of 3.
    previas.conservar(aTamano(800, 1000, 6, 5, 7));
    expect(cuatro.soltado).toBe(true);
    const seis = previas.obtener(6, 800, 1000);
    expect(await seis.lista).toBe(true);
    expect(seis.lienzo.pagina).toBe(6);
    previas.obtener(7, 800, 1000);
    expect(pedidas.map((p) => p.pagina)).toEqual([5, 4, 6, 7]);
    expect(previas.tamano).toBe(3);
  });

  it('calls off a drawing no longer wanted, forgets a failed one, and frees every canvas when closed', async () => {
    const { previas, pedidas } = montaje();
    previas.obtener(1, 800, 1000);
    previas.obtener(2, 800, 1000);
    // Another size (a zoom): the pages at the old size are called off.
    previas.conservar(aTamano(1600, 2000, 1));
    // Page 1 is named in conservar, but at 1600 × 2000 while its entry is 800 × 1000. Size is part
    // of the match, so its drawing is aborted along with page 2, and no new one is started.
    expect(pedidas.every((p) => p.signal.aborted)).toBe(true);
    expect(previas.tamano).toBe(0);

    const fallida = previas.obtener(3, 800, 1000);
    pedidas.at(-1)?.fin(false);
    // A failed drawing resolves `lista` to false rather than rejecting, so a caller can await it
    // without a catch.
    expect(await fallida.lista).toBe(false);
    // One more microtask turn, so that dropping the failed entry may finish after `lista` has
    // settled.
    await Promise.resolve();
    expect(previas.obtener(3, 800, 1000)).not.toBe(fallida);

    const lienzos = [previas.obtener(3, 800, 1000), previas.obtener(4, 800, 1000)].map(
      (p) => p.lienzo,
    );
    previas.liberar();
    expect(lienzos.every((l) => l.soltado)).toBe(true);
    expect(previas.tamano).toBe(0);
  });
});

/**
 * Drawings in slices, as pdf.js draws: each call of `dibujar` is logged as the page number, each
 * slice that went on as the page number and "+". Idle time comes only when `ocioso` runs it.
 */
function enRebanadas() {
  const log: string[] = [];
  const reposo: (() => void)[] = [];
  // Keeps, by page number, the drawing's `turno` and its resolve function, so a test can offer a
  // slice or end the drawing at a chosen moment.
  const dibujos = new Map<number, { turno: (seguir: () => void) => void; fin: () => void }>();
  const previas = new PaginasPrevias<Lienzo>(
    (pagina, _ancho, _alto, _lienzo, _signal, turno) =>
      new Promise<void>((resolve) => {
        log.push(String(pagina));
        dibujos.set(pagina, { turno, fin: resolve });
      }),
    () => ({ soltado: false }),
    (lienzo) => (lienzo.soltado = true),
    (hacer) => reposo.push(hacer),
  );
  // Runs until the queue is empty, including callbacks added while it drains, so one call stands
  // for as much idle time as the drawings ask for.
  const ocioso = () => {
    while (reposo.length > 0) reposo.shift()?.();
  };
  // Offers the next slice to the cache, which decides when the continuation runs. "6+" is logged
  // at that moment, not when the slice is offered, so a held-back slice leaves no trace. A page
  // whose drawing has not begun is ignored.
  const rebanada = (pagina: number) => dibujos.get(pagina)?.turno(() => log.push(`${pagina}+`));
  const fin = async (pagina: number) => {
    dibujos.get(pagina)?.fin();
    // The settled drawing lets the held-back ones ask for idle time.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { previas, log, ocioso, rebanada, fin };
}

describe('pages drawn ahead wait for the page the reader wants', () => {
  it('start and go on only in idle time, and not while the wanted page is still being drawn', async () => {
    const { previas, log, ocioso, rebanada, fin } = enRebanadas();
    previas.obtener(5, 800, 1000);
    previas.adelantar(6, 800, 1000);
    previas.adelantar(4, 800, 1000);
    // Page 5 was asked for with obtener, so its slice goes on without idle time. Pages 6 and 4 are
    // still missing from the log after ocioso because 5 has not finished.
    rebanada(5);
    expect(log).toEqual(['5', '5+']);
    ocioso();
    expect(log).toEqual(['5', '5+']);

    await fin(5);
    ocioso();
    expect(log).toEqual(['5', '5+', '6', '4']);
    // Even once started, page 6 keeps its low priority: the last entry stays "4" until idle time
    // comes.
    rebanada(6);
    expect(log.at(-1)).toBe('4');
    ocioso();
    expect(log.at(-1)).toBe('6+');
  });

  it('a turn onto a page being drawn ahead raises that drawing instead of starting another, and closing frees even one not started', async () => {
    const { previas, log, ocioso, rebanada, fin } = enRebanadas();
    previas.obtener(5, 800, 1000);
    await fin(5);
    const adelantada = previas.adelantar(6, 800, 1000);
    ocioso();
    rebanada(6);
    expect(log).toEqual(['5', '6']);

    // The swipe onto page 6: its held-back slice goes on at once, on the same canvas.
    expect(previas.obtener(6, 800, 1000)).toBe(adelantada);
    expect(log).toEqual(['5', '6', '6+']);
    // Page 6 is now the wanted page and unfinished, so idle time must not start page 7.
    const siete = previas.adelantar(7, 800, 1000);
    ocioso();
    expect(log).toEqual(['5', '6', '6+']);

    await fin(6);
    expect(await adelantada.lista).toBe(true);
    // Page 8 is closed before idle time could start it. Its `lista` must still settle, as false,
    // or whoever awaits it would hang.
    const ocho = previas.adelantar(8, 1600, 2000);
    previas.liberar();
    expect(await ocho.lista).toBe(false);
    expect([siete.lienzo.soltado, ocho.lienzo.soltado, adelantada.lienzo.soltado]).toEqual([
      true,
      true,
      true,
    ]);
    ocioso();
    expect(log).not.toContain('8');
  });
});
