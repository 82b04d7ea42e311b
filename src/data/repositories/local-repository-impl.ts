import { LocalRepository } from '../../domain/repositories/local-repository';
import type { CredentialStore } from '../../platform/stores/credential-store';
import type { PreferenceStore } from '../../platform/stores/preference-store';

export const KEY_USUARIO = 'USUARIO';
export const KEY_ULTIMA_PAGINA = 'ULTIMA_PAGINA';
export const KEY_PERMISO_LOCATION_GPS = 'PERMISO_LOCATION_GPS';
export const KEY_SHOW_ONBOARDING = 'SHOW_ONBOARDING';
/** Name of the credential entry that holds the sign-in token. */
export const CREDENTIAL_TOKEN = 'ziraze.token';

const RUTA_PAGINA_PRINCIPAL = '/paginaPrincipalView';
const RUTA_SPLASH = '/splashView';

type UserObject = Record<string, unknown>;

/**
 * Preferences over the platform's key-value store, the token over its protected credential
 * store. Holds no state of its own: instances over the same stores behave as one.
 */
export class LocalRepositoryImpl extends LocalRepository {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly credentials: CredentialStore,
  ) {
    super();
  }

  override async obtenerInfoUsuario(): Promise<string | undefined> {
    const stored = this.readText(KEY_USUARIO);
    if (stored === undefined || stored === '') return stored;
    const users = decodeUserList(stored);
    if (!users) return stored;
    const token = await this.credentials.read(CREDENTIAL_TOKEN);
    if (token === undefined || token === '') return stored;
    for (const user of users) user.token = token;
    return JSON.stringify(users);
  }

  override async saveInfoUsuario(usuario: string): Promise<void> {
    const users = decodeUserList(usuario);
    const token = users?.[0]?.token;
    // A user text without a token must not inherit the previous user's one.
    if (typeof token === 'string') await this.credentials.write(CREDENTIAL_TOKEN, token);
    else await this.credentials.remove(CREDENTIAL_TOKEN);
    if (!users) {
      this.preferences.write(KEY_USUARIO, withoutSecretsOfOtherShapes(usuario));
      return;
    }
    for (const user of users) stripSecrets(user);
    this.preferences.write(KEY_USUARIO, JSON.stringify(users));
  }

  override async deleteToken(): Promise<void> {
    this.preferences.write(KEY_USUARIO, '');
    await this.credentials.remove(CREDENTIAL_TOKEN);
  }

  override async saveUltimaPagina(): Promise<void> {
    this.preferences.write(KEY_ULTIMA_PAGINA, RUTA_PAGINA_PRINCIPAL);
  }

  override async limpiarUltimaPagina(): Promise<void> {
    this.preferences.write(KEY_ULTIMA_PAGINA, RUTA_SPLASH);
  }

  override async obtenerUltimaPagina(): Promise<string | undefined> {
    return this.readText(KEY_ULTIMA_PAGINA);
  }

  override async savePermisoLocationGPS(permiso: string): Promise<void> {
    this.preferences.write(KEY_PERMISO_LOCATION_GPS, permiso);
  }

  override async obtenerPreferenciaUsuarioPermisoGPS(): Promise<string | undefined> {
    return this.readText(KEY_PERMISO_LOCATION_GPS);
  }

  override async saveOnboarding(visto: boolean): Promise<void> {
    this.preferences.write(KEY_SHOW_ONBOARDING, visto);
  }

  override async isOnboarding(): Promise<boolean | undefined> {
    const value = this.preferences.read(KEY_SHOW_ONBOARDING);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new TypeError(`the preference ${KEY_SHOW_ONBOARDING} does not hold a flag`);
  }

  private readText(key: string): string | undefined {
    const value = this.preferences.read(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new TypeError(`the preference ${key} does not hold a text`);
  }
}

function isUserObject(item: unknown): item is UserObject {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}

/** Removes the members that must never be kept in the clear; true when one was there. */
function stripSecrets(user: UserObject): boolean {
  const had = Object.hasOwn(user, 'token') || Object.hasOwn(user, 'password');
  delete user.token;
  delete user.password;
  return had;
}

/**
 * A text that is not a user list is kept as given, except that a JSON object (or a list
 * holding objects) never keeps a "token" or "password" member in the preferences, where any
 * script of the page could read it.
 */
function withoutSecretsOfOtherShapes(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  const objects = (Array.isArray(decoded) ? decoded : [decoded]).filter(isUserObject);
  let stripped = false;
  for (const object of objects) stripped = stripSecrets(object) || stripped;
  return stripped ? JSON.stringify(decoded) : text;
}

/** The decoded user list, or undefined when the text is not a JSON array of objects. */
function decodeUserList(text: string): UserObject[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded)) return undefined;
  return decoded.every(isUserObject) ? decoded : undefined;
}
