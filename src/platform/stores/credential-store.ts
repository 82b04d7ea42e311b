/**
 * The protected store of named secrets (the sign-in token). Entries are written, read and
 * removed asynchronously; an absent entry reads as undefined. Secrets never reach a log line.
 */
export abstract class CredentialStore {
  abstract read(name: string): Promise<string | undefined>;
  abstract write(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
}
