import { expect, test, type Page } from '@playwright/test';
import { panel } from './support/herramientas';
import { demoData, resetServer, serverLog, setServerRule } from './support/stand-in';
import { abrirDocumento, elegirHerramienta as elegir } from './support/visor';

interface PuntoRecurso {
  id: number;
  type: number;
  url: string;
  unidad_contenido_id: number;
}

/** The reader opened on the first demo document, its hot-spots listed with these addresses. */
async function abrirConDirecciones(
  page: Page,
  direccion: (punto: PuntoRecurso) => string,
): Promise<PuntoRecurso[]> {
  await resetServer(page.request);
  const { documents, hotSpots } = await demoData<{
    documents: { id: number; name: string }[];
    hotSpots: (PuntoRecurso & { enabled: number })[];
  }>(page.request);
  const documento = documents[0];
  const puntos = hotSpots
    .filter((h) => h.unidad_contenido_id === documento.id && h.enabled === 1)
    .map((h) => ({ ...h, url: direccion(h) }));
  await setServerRule(page.request, {
    method: 'POST',
    base: 'main',
    path: '/api/ziraze/anotacion/recurso/listar',
    status: 200,
    body: { error: false, message: 'Recursos del documento.', data: puntos },
  });
  await abrirDocumento(page, documento.name);
  return puntos;
}

test("a picture whose address is javascript: ends in the viewer's error, not a spinner for good", async ({
  page,
}) => {
  const puntos = await abrirConDirecciones(page, (h) =>
    h.type === 1 ? 'javascript:alert(1)' : h.url,
  );
  await elegir(page, 7);
  const imagen = puntos.find((p) => p.type === 1)!;
  await panel(page, 'confirmDialogRecursosLibro').locator(`[data-recurso="${imagen.id}"]`).click();
  const visor = page.getByTestId('visor-imagen');
  await expect(visor.getByTestId('visor-recurso-error')).toBeVisible();
  await visor.getByRole('button', { name: 'Volver' }).click();
  await expect(visor).toHaveCount(0);
});

test('links and web pages with a relative address open no page of the application', async ({
  page,
  context,
}) => {
  const puntos = await abrirConDirecciones(page, (h) =>
    h.type === 4 || h.type === 7 ? '../../../../__control/demo' : h.url,
  );
  let pestanas = 0;
  context.on('page', () => pestanas++);
  await elegir(page, 7);
  const lista = panel(page, 'confirmDialogRecursosLibro');
  for (const tipo of [4, 7]) {
    const punto = puntos.find((p) => p.type === tipo)!;
    await lista.locator(`[data-recurso="${punto.id}"]`).click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    if (tipo === 4) {
      // A link that cannot be opened says so, as one whose server fails does.
      const error = page.locator('[data-dialog="successWarningErrorDialog"]');
      await expect(error).toContainText('Algo salió mal. Intenta nuevamente.');
      await error.getByRole('button', { name: 'Cerrar' }).click();
    }
    await expect(lista).toBeVisible();
  }
  await page.waitForTimeout(300);
  expect(pestanas).toBe(0);
  expect((await serverLog(page.request)).filter((e) => e.path.includes('__control'))).toEqual([]);
});
