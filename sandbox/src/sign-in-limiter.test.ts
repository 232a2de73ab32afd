import { describe, expect, it } from 'vitest';
import { FAILED_SIGN_IN_WINDOW_MS, MAX_FAILED_SIGN_INS, SignInLimiter, lockedMessage } from './sign-in-limiter.js';

const MINUTE = 60_000;

describe('SignInLimiter', () => {
  async function lockedAfterFailures(at: number[]): Promise<{ limiter: SignInLimiter; clock: { now: number } }> {
    const clock = { now: 0 };
    const limiter = new SignInLimiter(() => clock.now);
    for (const t of at) {
      clock.now = t;
      const start = await limiter.begin('cliente@example.com');
      if (start.allowed) start.attempt.end(false);
    }
    return { limiter, clock };
  }

  it.each([
    {
      case: 'five failures in a row',
      failures: [0, 1, 2, 3, 4].map((m) => m * MINUTE),
      at: 5 * MINUTE,
      allowed: false,
    },
    { case: 'four failures', failures: [0, 1, 2, 3].map((m) => m * MINUTE), at: 5 * MINUTE, allowed: true },
    {
      case: 'the oldest of five older than 15 minutes',
      failures: [0, 10, 11, 12, 13].map((m) => m * MINUTE),
      at: FAILED_SIGN_IN_WINDOW_MS,
      allowed: true,
    },
    {
      case: 'five failures, the oldest one 14 minutes ago',
      failures: [0, 10, 11, 12, 13].map((m) => m * MINUTE),
      at: 14 * MINUTE,
      allowed: false,
    },
  ])('$case: next attempt allowed $allowed', async ({ failures, at, allowed }) => {
    const { limiter, clock } = await lockedAfterFailures(failures);
    clock.now = at;

    expect((await limiter.begin('Cliente@Example.com')).allowed).toBe(allowed);
  });

  it('says how many minutes remain, and a reset clears the count', async () => {
    const { limiter, clock } = await lockedAfterFailures(Array.from({ length: MAX_FAILED_SIGN_INS }, () => 0));
    clock.now = 4 * MINUTE + 30_000;

    expect(await limiter.begin('cliente@example.com')).toEqual({ allowed: false, minutes: 11 });
    expect((await limiter.begin('otro@example.com')).allowed).toBe(true);
    limiter.forgive('cliente@example.com');
    expect((await limiter.begin('cliente@example.com')).allowed).toBe(true);
  });

  it('lets an attempt beyond those being checked wait for their outcome', async () => {
    const limiter = new SignInLimiter();
    const checking = [];
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) checking.push(await limiter.begin('cliente@example.com'));
    let waiting: Awaited<ReturnType<SignInLimiter['begin']>> | undefined;
    const next = limiter.begin('cliente@example.com').then((start) => (waiting = start));
    await Promise.resolve();
    expect(waiting).toBeUndefined();

    // One right password among them: the count starts again and the waiting attempt goes ahead.
    const [right, ...wrong] = checking;
    for (const start of wrong) if (start.allowed) start.attempt.end(false);
    expect(waiting).toBeUndefined();
    if (right.allowed) right.attempt.end(true);

    expect((await next).allowed).toBe(true);
  });

  it.each([
    [15, 'Demasiados intentos fallidos con este correo. Inténtalo de nuevo en 15 minutos o recupera tu contraseña.'],
    [1, 'Demasiados intentos fallidos con este correo. Inténtalo de nuevo en 1 minuto o recupera tu contraseña.'],
  ])('words the wait of %i minutes', (minutes, msg) => {
    expect(lockedMessage(minutes)).toBe(msg);
  });
});
