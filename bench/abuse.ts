import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { startScratchSandbox } from '../sandbox/src/server';
import { type Goal, type Measurement, type Section, median, table } from './measurement';

// One visitor floods the sandbox from 127.0.0.2 (or 127.0.0.1); the catalogue is asked from 127.0.0.3, as another
// phone on the network would.
const VISITOR = '127.0.0.2';
const OTHER = '127.0.0.3';
const IDLE_CONNECTIONS = 20_000;
const UPLOADS = 100;
const UPLOAD_MB = 8;
const P50_GOAL_MS = 50;
const MAX_GOAL_MS = 1_000;

// In a process of its own: twenty thousand sockets would take this one's file descriptors too.
const ATTACKER = `
const { connect } = require('node:net');
const [port, total] = process.argv.slice(1).map(Number);
let started = 0, settled = 0;
const settle = () => { if (++settled === total) console.log('listo'); };
(function batch() {
  for (let i = 0; i < 500 && started < total; i++, started++) {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', settle).once('error', settle);
  }
  if (started < total) setTimeout(batch, 5);
})();
setInterval(() => {}, 1000);
`;

function send(
  port: number,
  method: string,
  path: string,
  opts: { from: string; headers?: Record<string, string>; body?: Buffer },
): Promise<{ status: number; body: string; ms: number }> {
  const started = performance.now();
  return new Promise((done) => {
    const req = request({ host: '127.0.0.1', port, method, path, localAddress: opts.from, agent: false }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => done({ status: reply.statusCode ?? 0, body, ms: performance.now() - started }));
    });
    for (const [name, value] of Object.entries(opts.headers ?? {})) req.setHeader(name, value);
    req.on('error', () => done({ status: 0, body: '', ms: performance.now() - started }));
    req.end(opts.body);
  });
}

interface Sample {
  p50: number;
  max: number;
  failed: number;
  count: number;
}

/** The catalogue asked every 50 ms while `busy` runs (and at least `ms`). */
async function sampleCatalogue(port: number, busy: Promise<unknown>, ms: number): Promise<Sample> {
  let done = false;
  void busy.finally(() => (done = true));
  const times: number[] = [];
  let failed = 0;
  const end = performance.now() + ms;
  while (!done || performance.now() < end) {
    const reply = await send(port, 'GET', '/app/api/public/catalogo', { from: OTHER });
    if (reply.status === 200) times.push(reply.ms);
    else failed++;
    await new Promise((wait) => setTimeout(wait, 50));
  }
  return { p50: median(times), max: Math.max(...times), failed, count: times.length + failed };
}

const signIn = (port: number) =>
  send(port, 'POST', '/app/api/public/login?email=cliente%40example.com&password=Casa%2BNueva%231', { from: OTHER });

function photoForm(token: string): { body: Buffer; headers: Record<string, string> } {
  const boundary = '----tolvek-bench';
  // A JPEG's first and last bytes around filler: the sandbox decodes and stores it as any photo.
  const filler = Buffer.alloc(Math.floor((UPLOAD_MB * 1024 * 1024 * 3) / 4), 7).toString('base64');
  const jpeg = `/9j/${filler.slice(4, -4)}/9k=`;
  const body = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="evidencia"\r\n\r\ndata:image/jpeg;base64,${jpeg}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--${boundary}--\r\n`,
  );
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function abuso(): Promise<Section> {
  const sandbox = await startScratchSandbox();
  const { port } = sandbox;
  try {
    const rest = await sampleCatalogue(port, Promise.resolve(), 2_000);

    const attacker = spawn(process.execPath, ['-e', ATTACKER, String(port), String(IDLE_CONNECTIONS)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const opened = new Promise<void>((ready) => attacker.stdout.on('data', () => ready()));
    const idle = await sampleCatalogue(port, opened, 5_000);
    attacker.kill();

    // Without limits the sandbox may still be refusing connections for a while here.
    const killed = performance.now();
    let login = await signIn(port);
    while (login.status !== 200 && performance.now() - killed < 180_000) {
      await new Promise((wait) => setTimeout(wait, 500));
      login = await signIn(port);
    }
    const token = (JSON.parse(login.body) as { data: { token: string } }).data.token;
    const { body, headers } = photoForm(token);
    const uploads = Promise.all(
      Array.from({ length: UPLOADS }, () =>
        send(port, 'POST', '/app/api/public/reporte/garantia/RG-2244', { from: VISITOR, headers, body }),
      ),
    );
    const underUploads = await sampleCatalogue(port, uploads, 1_000);
    const answered = (await uploads).filter((r) => r.status === 200).length;

    const rows: [string, Sample][] = [
      ['en reposo', rest],
      [`${IDLE_CONNECTIONS.toLocaleString('en-US')} conexiones inactivas`, idle],
      [`${UPLOADS} subidas de ${UPLOAD_MB} MB a la vez`, underUploads],
    ];
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const goals: Goal[] = rows.slice(1).flatMap(([label, s]) => [
      { label: `Catálogo con ${label}: p50 ≤ ${P50_GOAL_MS} ms`, value: ms(s.p50), ok: s.p50 <= P50_GOAL_MS },
      { label: `Catálogo con ${label}: máximo ≤ ${MAX_GOAL_MS} ms`, value: ms(s.max), ok: s.max <= MAX_GOAL_MS },
      { label: `Catálogo con ${label}: sin peticiones rechazadas`, value: String(s.failed), ok: s.failed === 0 },
    ]);
    return {
      title: 'Catálogo mientras otra dirección abusa del sandbox',
      lines: [
        ...table([
          ['mientras', 'p50', 'máximo', 'fallidas', 'peticiones'],
          ...rows.map(([label, s]) => [label, ms(s.p50), ms(s.max), String(s.failed), String(s.count)]),
        ]),
        `subidas respondidas: ${answered} de ${UPLOADS}`,
      ],
      goals,
    };
  } finally {
    await sandbox.close();
  }
}

export const abusoMeasurement: Measurement = { name: 'abuso', run: abuso };
