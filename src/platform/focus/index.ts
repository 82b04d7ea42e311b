/** Taking the input focus away, which closes the on-screen keyboard. */
export abstract class InputFocus {
  abstract unfocus(): void;
}

export class DocumentInputFocus extends InputFocus {
  unfocus(): void {
    const active = globalThis.document?.activeElement;
    if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
  }
}
