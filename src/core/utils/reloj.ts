/** Where timed pauses come from, so tests can take the waiting out of them. */
export interface Reloj {
  esperar(ms: number): Promise<void>;
}

export const relojDelSistema: Reloj = {
  esperar: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
