export const MAX_FAILED_SIGN_INS = 5;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

/**
 * Failed sign-ins per e-mail address. An attempt counts as failed from the moment it starts and is forgiven only
 * when its password turns out right, so a burst of parallel guesses cannot slip past the count while they hash.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts an attempt; the minutes left until the next one is allowed when the address is locked. */
  begin(email: string): { allowed: true } | { allowed: false; minutes: number } {
    const key = email.toLowerCase();
    const now = this.now();
    if (this.failures.size > 1000) this.forgetExpired(now);
    const recent = (this.failures.get(key) ?? []).filter((t) => now - t < FAILED_SIGN_IN_WINDOW_MS);
    if (recent.length >= MAX_FAILED_SIGN_INS) {
      this.failures.set(key, recent);
      return { allowed: false, minutes: Math.ceil((recent[0] + FAILED_SIGN_IN_WINDOW_MS - now) / 60_000) };
    }
    recent.push(now);
    this.failures.set(key, recent);
    return { allowed: true };
  }

  private forgetExpired(now: number): void {
    for (const [key, times] of this.failures) {
      if (now - times[times.length - 1] >= FAILED_SIGN_IN_WINDOW_MS) this.failures.delete(key);
    }
  }

  /** The password was right: the address starts again with a clean count. */
  forgive(email: string): void {
    this.failures.delete(email.toLowerCase());
  }
}

export function lockedMessage(minutes: number): string {
  const wait = minutes === 1 ? '1 minuto' : `${minutes} minutos`;
  return `Demasiados intentos fallidos con este correo. Inténtalo de nuevo en ${wait} o recupera tu contraseña.`;
}
