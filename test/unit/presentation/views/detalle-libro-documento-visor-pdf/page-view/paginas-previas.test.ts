import { describe, expect, it } from 'vitest';
import { PaginasPrevias } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/page-view/paginas-previas';

interface Lienzo {
  pagina?: number;
  soltado: boolean;
}

/** Drawings that finish when told to, recorded in order. */
function montaje() {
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
    expect(previas.obtener(6, 800, 1000)).toBe(previas.obtener(6, 800, 1000));
    expect(pedidas.map((p) => p.pagina)).toEqual([5, 4, 6]);
    pedidas.forEach((p) => p.fin(true));
    expect(await cinco.lista).toBe(true);

    // The turn to page 6: its picture is ready; page 4 is no longer a neighbour and goes.
    const cuatro = previas.obtener(4, 800, 1000).lienzo;
    previas.conservar([6, 5, 7], 800, 1000);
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
    previas.conservar([1], 1600, 2000);
    expect(pedidas.every((p) => p.signal.aborted)).toBe(true);
    expect(previas.tamano).toBe(0);

    const fallida = previas.obtener(3, 800, 1000);
    pedidas.at(-1)?.fin(false);
    expect(await fallida.lista).toBe(false);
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
