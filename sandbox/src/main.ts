import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_NETWORKS, readCommandLine } from './command-line.js';
import { resetDatabase } from './db.js';
import { isLoopback } from './origin.js';
import { OUTBOX_PATH } from './outbox.js';
import { DEMO_ACCOUNTS } from './seed.js';
import { DEFAULT_WWW_DIR, startSandbox } from './server.js';

const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

const options = readCommandLine(process.argv.slice(2));
if ('error' in options) {
  console.error(options.error);
  process.exit(1);
}
const { port, host } = options;
const dbFile = join(options.data ? resolve(options.data) : DEFAULT_DATA_DIR, 'sandbox.db');
const wwwDir = options.www ? resolve(options.www) : DEFAULT_WWW_DIR;

if (options.reset || options.resetOnly) {
  resetDatabase(dbFile).close();
  console.log(`Base de datos recreada desde los datos de demostración: ${dbFile}`);
  if (options.resetOnly) process.exit(0);
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a): a is NetworkInterfaceInfo => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

try {
  const sandbox = await startSandbox({ port, host, dbFile, wwwDir, clients: options.clients });
  console.log(`Sandbox de Viva Tolvek escuchando en ${sandbox.url}`);
  if (host === ALL_NETWORKS) {
    for (const address of lanAddresses()) console.log(`  en la red local: http://${address}:${sandbox.port}`);
  } else if (isLoopback(host)) {
    console.log('  Solo en esta computadora; con --host se abre a la red local.');
  }
  console.log(`  API: ${sandbox.url}/app/api/public/`);
  console.log(`  Sitio de la empresa: ${sandbox.companySiteUrl}`);
  console.log(`  Bandeja de salida (correos y notificaciones): ${sandbox.url}${OUTBOX_PATH}`);
  console.log(`  Base de datos: ${dbFile}`);
  console.log(`  App: ${wwwDir}`);
  console.log('Cuentas de demostración:');
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.label.length));
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.label.padEnd(width)}  ${account.email}  /  ${account.password}`);
  }

  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  // The asked-for port is taken first; the busy one is the company site's (the next one) only when that was free.
  const busyPort = (error as { port?: number }).port ?? port;
  const which = busyPort === port ? `${port}` : `${busyPort} (el del sitio de la empresa, junto al ${port})`;
  console.error(
    code === 'EADDRINUSE'
      ? `El puerto ${which} ya está en uso; prueba con --port <otro>.`
      : 'No se pudo iniciar el sandbox:',
  );
  if (code !== 'EADDRINUSE') console.error(error);
  process.exit(1);
}
