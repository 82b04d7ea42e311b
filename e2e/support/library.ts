import { expect, type Page } from '@playwright/test';

/** A book's card in the library. */
export const tarjetaLibro = (page: Page, libroId: number) => page.getByTestId(`libro-${libroId}`);

/** Opens a book from its card's cover, as a reader taps it. */
export async function abrirDesdeBiblioteca(
  page: Page,
  libro: { id: number; name: string },
): Promise<void> {
  await tarjetaLibro(page, libro.id)
    .getByRole('button', { name: `Abrir ${libro.name}` })
    .click();
}

/** Downloads a whole book from its card and closes the success dialog. */
export async function descargarDesdeBiblioteca(
  page: Page,
  libro: { id: number; name: string },
): Promise<void> {
  await tarjetaLibro(page, libro.id)
    .getByRole('button', { name: `Descargar ${libro.name}` })
    .click();
  const exito = page.getByRole('dialog', { name: '¡Genial!' });
  await expect(exito).toContainText('Se descargó correctamente el libro.');
  await exito.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tarjetaLibro(page, libro.id)).toHaveAttribute('data-download', '1');
}
