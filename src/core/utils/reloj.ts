/** Where timed pauses come from, so tests can take the waiting out of them. */
export abstract class Reloj {
  abstract esperar(ms: number): Promise<void>;
}

export class RelojDelSistema extends Reloj {
  esperar(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
