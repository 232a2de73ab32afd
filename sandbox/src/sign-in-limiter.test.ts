import { describe, expect, it } from 'vitest';
import { FAILED_SIGN_IN_WINDOW_MS, MAX_FAILED_SIGN_INS, SignInLimiter, lockedMessage } from './sign-in-limiter.js';

const MINUTE = 60_000;

describe('SignInLimiter', () => {
  function lockedAfterFailures(at: number[]): { limiter: SignInLimiter; clock: { now: number } } {
    const clock = { now: 0 };
    const limiter = new SignInLimiter(() => clock.now);
    for (const t of at) {
      clock.now = t;
      limiter.begin('cliente@example.com');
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
  ])('$case: next attempt allowed $allowed', ({ failures, at, allowed }) => {
    const { limiter, clock } = lockedAfterFailures(failures);
    clock.now = at;

    expect(limiter.begin('Cliente@Example.com').allowed).toBe(allowed);
  });

  it('says how many minutes remain, and a right password clears the count', () => {
    const { limiter, clock } = lockedAfterFailures(Array.from({ length: MAX_FAILED_SIGN_INS }, () => 0));
    clock.now = 4 * MINUTE + 30_000;

    expect(limiter.begin('cliente@example.com')).toEqual({ allowed: false, minutes: 11 });
    expect(limiter.begin('otro@example.com').allowed).toBe(true);
    limiter.forgive('cliente@example.com');
    expect(limiter.begin('cliente@example.com').allowed).toBe(true);
  });

  it.each([
    [15, 'Demasiados intentos fallidos con este correo. Inténtalo de nuevo en 15 minutos o recupera tu contraseña.'],
    [1, 'Demasiados intentos fallidos con este correo. Inténtalo de nuevo en 1 minuto o recupera tu contraseña.'],
  ])('words the wait of %i minutes', (minutes, msg) => {
    expect(lockedMessage(minutes)).toBe(msg);
  });
});
