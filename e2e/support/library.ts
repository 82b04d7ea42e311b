import { expect, type Page } from '@playwright/test';

/** A book's card in the library. */
export const tarjetaLibro = (page: Page, libroId: number) => page.getByTestId(`libro-${libroId}`);

type LibroDemo = { id: number; name: string };

/** A control of a book's card, named by what it does with the book ("Abrir", "Descargar"). */
export const botonTarjeta = (page: Page, libro: LibroDemo, accion: string) =>
  tarjetaLibro(page, libro.id).getByRole('button', { name: `${accion} ${libro.name}` });

/** Opens a book from its card's cover, as a reader taps it. */
export async function abrirDesdeBiblioteca(page: Page, libro: LibroDemo): Promise<void> {
  await botonTarjeta(page, libro, 'Abrir').click();
}

/** Downloads a whole book from its card and closes the success dialog. */
export async function descargarDesdeBiblioteca(page: Page, libro: LibroDemo): Promise<void> {
  await botonTarjeta(page, libro, 'Descargar').click();
  const exito = page.getByRole('dialog', { name: '¡Genial!' });
  await expect(exito).toContainText('Se descargó correctamente el libro.');
  await exito.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tarjetaLibro(page, libro.id)).toHaveAttribute('data-download', '1');
}
