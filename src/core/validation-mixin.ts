/**
 * The e-mail rule of the sign-in form: a local part, "@" and a domain, with nothing before or
 * after. The text is taken exactly as typed (no trimming), so a stray space fails.
 */
const EMAIL_ADDRESS =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Form rules shared by the states that check what the user typed. */
export abstract class ValidationMixin {
  validateEmailAddress(value: string): boolean {
    return EMAIL_ADDRESS.test(value);
  }
}
