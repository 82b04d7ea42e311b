/*
 * Checks in a harness page that a search request the browser cannot clone gets a failure as its
 * answer, with its worker ended.
 */
import { expect, test } from '@playwright/test';

test('a search whose request cannot be posted ends in a failure and ends its worker', async ({
  page,
}) => {
  await page.goto('/e2e/harness/trabajador-busqueda/index.html');
  // The call below would throw if it ran before this global is set.
  await page.waitForFunction(() => window.trabajador !== undefined);
  const { respuesta, iniciados } = await page.evaluate(() => window.trabajador.sinEnvio());
  expect(respuesta).toEqual({
    numero: 1,
    tipo: 'fallo',
    mensaje: 'No se pudo iniciar la búsqueda: DataCloneError',
  });
  // A worker left running would keep its thread for good.
  expect(iniciados).toEqual([{ url: expect.stringContaining('busqueda-worker'), terminado: true }]);
});
