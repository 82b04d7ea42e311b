/**
 * Colours are written as 32-bit ARGB numbers (0xAARRGGBB), the way the design gives them. CSS
 * wants rgba(); the arithmetic stays unsigned so 0xFF… values never turn negative.
 */
export function argbToCss(argb: number): string {
  const value = Math.trunc(argb) >>> 0;
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const AppColors = {
  azul: 0xff1d71b8,
  blanco: 0xffffffff,
  negro: 0xff000000,
  rojo: 0xffe14c4b,
  verde: 0xff79ba44,
  amarillo: 0xfffddc3f,
  grisMensaje: 0xffbbbbbb,
  grisBoton: 0xff5f5f5f,
  olaDialogo: 0xfff8f9f9,
} as const;
