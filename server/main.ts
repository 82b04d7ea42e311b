/*
 * Starts the local server from command-line options, prints its address and the demo accounts,
 * then stays up until a signal closes it. The exit code tells the outcomes apart: 2 for a bad
 * port, 1 for a failed start or close, 0 for a completed stop.
 */
import { parseArgs } from 'node:util';
import { startStandInServer } from './app';

const ROLE_NAMES = { student: 'alumno', teacher: 'docente', editor: 'editor' } as const;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '5180' },
      dist: { type: 'string', default: 'dist' },
      'large-book': { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  // Text such as "80a" becomes NaN and fails the integer test; 0 and 65535 are both accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Puerto no válido: ${values.port}`);
    process.exit(2);
  }
  const standIn = await startStandInServer({
    host: values.host,
    port,
    distDir: values.dist,
    largeBook: values['large-book'],
  });
  console.log(`Quenor Tavelio: ${standIn.url}/`);
  console.log('Cuentas de demostración (inicio de sesión solo con el correo):');
  for (const user of standIn.data.users) {
    console.log(`  ${user.email}  (${ROLE_NAMES[user.role]})`);
  }
  // Further signals return early while close() is pending, so closing starts once.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('No se pudo iniciar el servidor local:', error);
  process.exit(1);
});
