import { expect, test } from '@playwright/test';
import { touchDrag } from './support/touch';
import { abrirDocumento, cajaDe, paginaDibujada } from './support/visor';

test('a document opens from the book detail on its first page; arrows and swipes turn pages within the document', async ({
  page,
}) => {
  await abrirDocumento(page);
  const contador = page.getByTestId('contador-paginas');
  await expect(contador).toHaveText(/^1\/\d+$/);
  await expect(page.getByRole('button', { name: 'Página anterior' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await paginaDibujada(page, 1);
  await expect(contador).toHaveText(/^2\//);
  const area = await cajaDe(page.getByTestId('area-pagina'));
  const y = area.y + area.height / 2;
  await touchDrag(page, { x: area.width * 0.8, y }, { x: area.width * 0.2, y }, 6);
  await paginaDibujada(page, 2);
  await touchDrag(page, { x: area.width * 0.2, y }, { x: area.width * 0.8, y }, 6);
  await paginaDibujada(page, 1);
  await page.getByRole('button', { name: 'Página anterior' }).click();
  await paginaDibujada(page, 0);
  await expect(contador).toHaveText(/^1\//);
});
