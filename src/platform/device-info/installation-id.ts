import type { PreferenceStore } from '../stores/preference-store';

/** Preference key of the installation id. Nothing that signs out or wipes the session touches it. */
export const KEY_ID_INSTALACION = 'ID_INSTALACION';

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * The id of this installation, made on first use. Browsers give pages no hardware identifier,
 * so a random one kept on the device stands in for it: the same on every start, new only when
 * the application's storage is cleared (which a fresh install would also do).
 */
export function installationId(
  preferences: PreferenceStore,
  newId: () => string = randomId,
): string {
  const stored = preferences.read(KEY_ID_INSTALACION);
  if (typeof stored === 'string' && stored !== '') return stored;
  const id = newId();
  preferences.write(KEY_ID_INSTALACION, id);
  return id;
}
