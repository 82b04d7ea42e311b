/** A value the preference store keeps: a text or a flag. */
export type PreferenceValue = string | boolean;

/**
 * The key-value preferences of the signed-in user. Reads are synchronous and see every earlier
 * write at once; an unset key reads as undefined. Implementations may persist in the background.
 */
export abstract class PreferenceStore {
  /** The stored value (of whatever kind it was written with), or undefined when unset. */
  abstract read(key: string): unknown;
  abstract write(key: string, value: PreferenceValue): void;
}
