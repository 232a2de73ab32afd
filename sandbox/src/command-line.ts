import { parseArgs } from 'node:util';

/** The address that opens the sandbox to every network of the computer. */
export const ALL_NETWORKS = '0.0.0.0';

export interface CommandLine {
  port: number;
  host: string;
  data?: string;
  www?: string;
  reset: boolean;
  resetOnly: boolean;
  /** How many clients the demo staff member has. */
  clients?: number;
}

/** The sandbox's options, or the Spanish message of the first wrong one. */
export function readCommandLine(argv: string[]): CommandLine | { error: string } {
  // "--host" alone opens the sandbox to the LAN; "--host <address>" binds that address.
  const args = argv.map((arg, i) =>
    arg === '--host' && (i === argv.length - 1 || argv[i + 1].startsWith('-')) ? `--host=${ALL_NETWORKS}` : arg,
  );
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        port: { type: 'string', default: '8100' },
        host: { type: 'string', default: '127.0.0.1' },
        data: { type: 'string' },
        www: { type: 'string' },
        reset: { type: 'boolean', default: false },
        'reset-only': { type: 'boolean', default: false },
        clients: { type: 'string' },
      },
    }));
  } catch (error) {
    return { error: `Opción no válida: ${(error as Error).message}` };
  }
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535) return { error: `Puerto no válido: ${values.port}` };
  const clients = values.clients === undefined ? undefined : Number(values.clients);
  if (clients !== undefined && (!/^\d+$/.test(values.clients!) || clients > 100_000)) {
    return { error: `Número de clientes no válido: ${values.clients} (de 0 a 100000)` };
  }
  return {
    port,
    host: values.host,
    data: values.data,
    www: values.www,
    reset: values.reset,
    resetOnly: values['reset-only'],
    ...(clients === undefined ? {} : { clients }),
  };
}
