import type { BadgeSincronizacion } from '../../../domain/entities/sincronizacion';

/** Room beside the icon: wider badges need more, so the number never covers the neighbours. */
export function espacioIconoSincronizacion(badge: BadgeSincronizacion | null | undefined): number {
  if (!badge) return 20;
  const cantidad = badge.cantidadBadgeSincronizacion;
  if (cantidad <= 9) return 10;
  if (cantidad <= 99) return 20;
  return 28;
}
