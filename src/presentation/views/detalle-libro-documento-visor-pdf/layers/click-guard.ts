/** How long after the touch-down the touch's own click may still arrive. */
const ESPERA_CLIC_MS = 1000;

/**
 * Swallows the mouse-down and the click that the browser sends when the current touch lifts. A
 * dialog opened on the touch-down lies under the finger by then: that click would land on its
 * barrier and close it at once, and that mouse-down would take the focus from the field the
 * dialog focused (closing the on-screen keyboard). The guard ends with that click, the next
 * touch-down or after a second.
 */
export function ignorarClicDelToque(): void {
  const terminar = () => {
    window.removeEventListener('click', tragar, true);
    window.removeEventListener('mousedown', sinCambioDeFoco, true);
    window.removeEventListener('pointerdown', terminar, true);
    clearTimeout(plazo);
  };
  const tragar = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    terminar();
  };
  const sinCambioDeFoco = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const plazo = setTimeout(terminar, ESPERA_CLIC_MS);
  window.addEventListener('click', tragar, true);
  window.addEventListener('mousedown', sinCambioDeFoco, true);
  window.addEventListener('pointerdown', terminar, true);
}
