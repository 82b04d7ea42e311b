import { expect, type Page } from '@playwright/test';
import { demoData } from './stand-in';

interface Demo {
  users: { email: string; token: string }[];
  units: { id: number }[];
  documents: { id: number; libro_id: number; libro_unidad_id: number }[];
}

/** Opens the tools harness with the first demo document of the first demo user. */
export async function abrirHerramientas(page: Page) {
  const demo = await demoData<Demo>(page.request);
  const user = demo.users[0];
  const documento = demo.documents[0];
  await page.goto('/e2e/harness/herramientas/index.html');
  await expect(page.getByTestId('pantalla-herramientas')).toBeVisible();
  const abierto = await page.evaluate((s) => window.herramientas.abrir(s), {
    documento,
    unidad: demo.units.find((u) => u.id === documento.libro_unidad_id) ?? {},
    libroId: documento.libro_id,
    email: user.email,
    token: user.token,
  });
  return { documento, ...abierto };
}

/** Opens the drawer and taps the card at this position. */
export async function elegir(page: Page, posicion: number): Promise<void> {
  await page.getByRole('button', { name: 'Menú', exact: true }).click();
  await page.locator(`[data-posicion="${posicion}"]`).click();
  await expect(page.getByTestId('menu-barra-herramientas')).toBeHidden();
}

export const eventos = (page: Page) =>
  page.evaluate(() => window.herramientas.registro.eventos.map((e) => e.tipo));

export const estado = (page: Page) => page.evaluate(() => window.herramientas.estado());

/** The topmost dialog or sheet. */
export const panel = (page: Page, nombre: string) => page.locator(`[data-panel="${nombre}"]`);

/** The diagnostic lines the search sheet writes when its typing pause runs out, as they come. */
export function llamadasDeBusqueda(page: Page): string[] {
  const llamadas: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('LLamo recien')) llamadas.push(m.text());
  });
  return llamadas;
}
