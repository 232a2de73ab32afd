import { describe, expect, it } from 'vitest';
import { readCommandLine } from './command-line.js';

describe('readCommandLine', () => {
  it.each([
    { args: [], port: 8100, host: '127.0.0.1' },
    { args: ['--port', '9000'], port: 9000, host: '127.0.0.1' },
    { args: ['--host'], port: 8100, host: '0.0.0.0' },
    { args: ['--host', '--port', '9000'], port: 9000, host: '0.0.0.0' },
    { args: ['--port', '9000', '--host'], port: 9000, host: '0.0.0.0' },
    { args: ['--host', '192.168.1.20'], port: 8100, host: '192.168.1.20' },
    { args: ['--host=::'], port: 8100, host: '::' },
  ])('$args listens on $host port $port', ({ args, port, host }) => {
    expect(readCommandLine(args)).toMatchObject({ port, host, reset: false, resetOnly: false });
  });

  it('takes the number of demo clients', () => {
    expect(readCommandLine(['--clients', '10000'])).toMatchObject({ clients: 10000 });
    expect(readCommandLine([])).not.toHaveProperty('clients');
  });

  it.each([
    [['--port', 'ocho'], 'Puerto no válido: ocho'],
    [['--port', '70000'], 'Puerto no válido: 70000'],
    [['--port', '-1'], expect.stringMatching(/^Opción no válida/)],
    [['--puerto', '9000'], expect.stringMatching(/^Opción no válida/)],
    [['--clients', 'diez'], 'Número de clientes no válido: diez (de 0 a 100000)'],
    [['--clients', '200000'], 'Número de clientes no válido: 200000 (de 0 a 100000)'],
  ])('refuses %j', (args, error) => {
    expect(readCommandLine(args)).toEqual({ error });
  });
});
