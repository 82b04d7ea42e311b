/**
 * Word search in Chromium:
 *   npx tsx bench/busqueda-navegador.ts
 * A 300-page text document with the word on 40 pages. Ours: a worker per search that reads the
 * page text and draws the 40 previews off the main thread, then a second search of the same
 * document from the kept text and previews. Baseline, in the same page: pdf.js's own text
 * extraction with a lower-case match of every page (what pdf.js's find does), then the 40
 * previews drawn 540 px wide. Also the longest main-thread task during each.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { withBenchBrowser } from './chromium-bench';

const PAGINAS = 300;
const CON_PALABRA = 40;
const PALABRA = 'fotosíntesis';
const ANCHO = 540;
const RUNS = 3;

const FRASES = [
  'Los seres vivos intercambian materia y energía con el medio en el que viven.',
  'Las raíces absorben el agua y las sales minerales que la planta necesita.',
  'El tallo sostiene las hojas y conduce la savia por todo el vegetal.',
  'Los animales herbívoros se alimentan de plantas y los carnívoros de otros animales.',
  'El ciclo del agua mueve el agua entre el mar, la atmósfera y la tierra.',
  'Los hongos descomponen la materia muerta y devuelven nutrientes al suelo.',
];

async function documento(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const paso = Math.floor(PAGINAS / CON_PALABRA);
  for (let p = 0; p < PAGINAS; p += 1) {
    const page = doc.addPage([595.28, 841.89]);
    page.drawText(`Página ${p + 1}`, { x: 50, y: 800, size: 14, font });
    for (let l = 0; l < 40; l += 1) {
      let linea = FRASES[(p + l) % FRASES.length];
      if (p % paso === 0 && p / paso < CON_PALABRA && l === 20) {
        linea = `Las hojas verdes realizan la ${PALABRA} con la luz del sol.`;
      }
      page.drawText(linea, { x: 50, y: 770 - l * 18, size: 11, font });
    }
  }
  return doc.save();
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(0)} ms`;

await withBenchBrowser('busqueda', async (server, browser) => {
  // Two columns of 540 px cells at one device pixel per CSS pixel: our previews are 540 px wide.
  const page = await browser.newPage({
    viewport: { width: 2 * (ANCHO + 10), height: 900 },
    deviceScaleFactor: 1,
  });
  await page.goto(`${server.url}/e2e/harness/busqueda/index.html`);
  await page.waitForFunction(() => 'banco' in window);
  const bytes = await documento();
  await page.evaluate((b64) => window.banco.guardar(b64), Buffer.from(bytes).toString('base64'));
  console.log(
    `document: ${PAGINAS} pages, ${(bytes.length / 1e6).toFixed(1)} MB, "${PALABRA}" on ${CON_PALABRA}`,
  );

  const nuestras: Awaited<ReturnType<typeof window.banco.nuestra>>[] = [];
  const bases: Awaited<ReturnType<typeof window.banco.base>>[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    bases.push(await page.evaluate(([w, a]) => window.banco.base(w, a), [PALABRA, ANCHO] as const));
    nuestras.push(await page.evaluate((w) => window.banco.nuestra(w), PALABRA));
  }
  const [n] = nuestras;
  const [b] = bases;
  if (
    n.primera.paginas !== CON_PALABRA ||
    n.primera.imagenes !== CON_PALABRA ||
    b.paginas !== CON_PALABRA
  ) {
    throw new Error(`pages found: ours ${n.primera.paginas}, baseline ${b.paginas}`);
  }
  const nuestra = mediana(nuestras.map((x) => x.primera.ms));
  const baseline = mediana(bases.map((x) => x.ms));
  console.log(`preview width: ours ${n.ancho} px, baseline ${ANCHO} px; median of ${RUNS} runs`);
  console.log(
    `baseline (pdf.js text + lower-case match + 40 previews on the main thread): ${ms(baseline)}` +
      ` (text and match ${ms(mediana(bases.map((x) => x.texto)))}, previews ${ms(mediana(bases.map((x) => x.previas)))})`,
  );
  console.log(`ours (worker, text and 40 previews off the main thread): ${ms(nuestra)}`);
  console.log(`ratio ours / baseline: ${(nuestra / baseline).toFixed(2)}`);
  console.log(
    `second search of the same document: ${ms(mediana(nuestras.map((x) => x.segunda.ms)))} to the answer`,
  );
  const tarea = (xs: number[]) => {
    const t = Math.max(...xs);
    return t === 0 ? 'none over 50 ms' : ms(t);
  };
  console.log(
    `longest main-thread task: ours ${tarea(nuestras.flatMap((x) => [x.primera.tarea, x.segunda.tarea]))},` +
      ` baseline ${tarea(bases.map((x) => x.tarea))}`,
  );
});
