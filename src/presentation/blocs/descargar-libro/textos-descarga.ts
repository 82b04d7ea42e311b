/*
 * Builds the Spanish progress texts of a book download from the names, positions and byte counts
 * passed in, keeping no state between calls.
 */
import { progressPercent } from '../../../core/transfer';

export const REVISANDO = 'Revisando descarga...';
export const CALCULANDO = 'Calculando tamaño de la descarga...';

export const consultandoUnidades = (nombreLibro: string): string =>
  `Consultando Unidades Libro : ${nombreLibro}`;

export const consultandoDocumentos = (nombreUnidad: string): string =>
  `Consultando documentos de la unidad : ${nombreUnidad}`;

/** `posicion` counts from 1. */
export const calculandoDocumento = (posicion: number, cantidad: number): string =>
  `Calculando tamaño de la descarga Documento: ${posicion} de ${cantidad}`;

/**
 * Divides by 1024 × 1024, so 1572864 bytes read "1.50"; `toFixed` keeps two decimals even for
 * whole amounts.
 */
export const cantidadEnMb = (bytes: number): string =>
  `Cantidad en (MB): ${(bytes / 1048576).toFixed(2)}`;

/**
 * "Descargando 2 de 5 al 37.50%"; without a known total the share means nothing and is left
 * out ("Descargando 2 de 5").
 */
export function descargando(
  posicion: number,
  cantidad: number,
  recibidos: number,
  total: number,
): string {
  const porcentaje = progressPercent(recibidos, total);
  const base = `Descargando ${posicion} de ${cantidad}`;
  // Tests for `undefined` rather than falsiness, so a share of zero still counts as known and is
  // printed.
  return porcentaje === undefined ? base : `${base} al ${porcentaje}%`;
}
