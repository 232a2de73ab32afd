import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { resetDatabase } from './db.js';
import { DEMO_ACCOUNTS } from './seed.js';
import { DEFAULT_WWW_DIR, startSandbox } from './server.js';

const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    host: { type: 'string', default: '0.0.0.0' },
    data: { type: 'string' },
    www: { type: 'string' },
    reset: { type: 'boolean', default: false },
    'reset-only': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Puerto no válido: ${values.port}`);
  process.exit(1);
}
const dbFile = join(values.data ? resolve(values.data) : DEFAULT_DATA_DIR, 'sandbox.db');
const wwwDir = values.www ? resolve(values.www) : DEFAULT_WWW_DIR;

if (values.reset || values['reset-only']) {
  resetDatabase(dbFile).close();
  console.log(`Base de datos recreada desde los datos de demostración: ${dbFile}`);
  if (values['reset-only']) process.exit(0);
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a): a is NetworkInterfaceInfo => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

try {
  const sandbox = await startSandbox({ port, host: values.host, dbFile, wwwDir });
  console.log(`Sandbox de Viva Tolvek escuchando en ${sandbox.url}`);
  if (values.host === '0.0.0.0') {
    for (const address of lanAddresses()) console.log(`  en la red local: http://${address}:${sandbox.port}`);
  }
  console.log(`  API: ${sandbox.url}/app/api/public/`);
  console.log(`  Sitio de la empresa: ${sandbox.companySiteUrl}`);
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
  // The busy port may be the company site's (the next one).
  const busyPort = (error as { port?: number }).port ?? port;
  console.error(
    code === 'EADDRINUSE'
      ? `El puerto ${busyPort} ya está en uso; prueba con --port <otro>.`
      : 'No se pudo iniciar el sandbox:',
  );
  if (code !== 'EADDRINUSE') console.error(error);
  process.exit(1);
}
