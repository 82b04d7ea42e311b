/**
 * The protected store of named secrets (the sign-in token). Entries are written, read and
 * removed asynchronously; an absent entry reads as undefined. Secrets never reach a log line.
 */
export interface CredentialStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
