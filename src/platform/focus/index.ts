/** Taking the input focus away, which closes the on-screen keyboard. */
export interface InputFocus {
  unfocus(): void;
}

class DocumentInputFocus implements InputFocus {
  unfocus(): void {
    const active = globalThis.document?.activeElement;
    if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
  }
}

let focus: InputFocus | undefined;

export function platformInputFocus(): InputFocus {
  focus ??= new DocumentInputFocus();
  return focus;
}
