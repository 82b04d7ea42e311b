/*
 * Pins the spacing as a step function of the badge's count: the cases sit on both sides of 9/10
 * and 99/100, so a shifted comparison fails, and an absent badge gets the same 20 as a two-digit
 * one.
 */
import { describe, expect, it } from 'vitest';
import { BadgeSincronizacion } from '../../../../../src/domain/entities/sincronizacion';
import { espacioIconoSincronizacion } from '../../../../../src/presentation/views/pagina-principal/espacio-icono-sincronizacion';

describe('room beside the synchronisation icon', () => {
  it.each([
    [1, 10],
    [9, 10],
    [10, 20],
    [99, 20],
    [100, 28],
    [150, 28],
  ])('a badge of %i leaves %i on each side', (cantidad, espacio) => {
    expect(espacioIconoSincronizacion(BadgeSincronizacion.paraCantidad(cantidad))).toBe(espacio);
  });

  it.each([[undefined], [null]])('no badge (%s) leaves 20', (badge) => {
    expect(espacioIconoSincronizacion(badge)).toBe(20);
  });
});
