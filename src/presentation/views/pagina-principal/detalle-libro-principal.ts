/**
 * Starts the book detail for a book the library opens (`OnInitDetalle` with its id), or null
 * while the application has no book detail: the library then only selects the book and opens
 * the detail route. This hook is the one place the library finds the detail machine, so the
 * detail work fills it in here without a change to the library screen.
 */
export function useIniciarDetalleLibro(): ((libroId: number) => void) | null {
  return null;
}
