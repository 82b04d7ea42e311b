import { Nivel } from '../../src/domain/entities/nivel';
import { FormLoginPressedLogin } from '../../src/presentation/blocs/form-login';
import type { SessionParts } from './session';

/** A full sign-in through the form, as the screen does it; the log is cleared afterwards. */
export async function signIn(parts: SessionParts, email: string): Promise<void> {
  const form = parts.formLogin();
  form.add(new FormLoginPressedLogin(email));
  await form.drained();
  if (form.state.loginOk !== true) throw new Error(`the sign-in of ${email} did not succeed`);
  await form.close();
  parts.server.clearLog();
}

/** Something in every local place a log-out wipes: a table row and a downloaded file. */
export async function seedDownloads(parts: SessionParts): Promise<void> {
  await parts.db.createNivel(
    new Nivel({ id: 1, name: 'Primaria', description: 'x', enabled: 1, user_register: 3 }),
  );
  await parts.files.writeFile('/files/L1/U2/S3/unidad.pdf', new TextEncoder().encode('%PDF-1.7'));
}

/** What is left on the device of a session. */
export async function localSession(parts: SessionParts) {
  return {
    usuario: await parts.local.obtenerInfoUsuario(),
    token: await parts.credentials.read('ziraze.token'),
    ruta: await parts.local.obtenerUltimaPagina(),
    niveles: await parts.countNiveles(),
    carpeta: await parts.files.directoryExists('/files'),
  };
}

/** The installation id this device sends as "os_id". */
export async function installId(parts: SessionParts): Promise<string> {
  return (await parts.deviceInfo.read()).androidId;
}
