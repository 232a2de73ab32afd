export const MAX_FAILED_SIGN_INS = 5;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

interface Address {
  /** When each recent failure happened. */
  failures: number[];
  /** Attempts whose password is being checked. */
  checking: number;
  /** Attempts waiting for one of those to end. */
  waiting: (() => void)[];
}

/** One started sign-in: say once whether its password was right. */
export interface SignInAttempt {
  end(passwordRight: boolean): void;
}

export type SignInStart = { allowed: true; attempt: SignInAttempt } | { allowed: false; minutes: number };

/**
 * Failed sign-ins per e-mail address. Attempts still being checked count against the limit, so that a burst of
 * parallel guesses cannot slip past it while they hash; an attempt beyond the limit waits for those to end rather
 * than being refused, so that a right password is never counted (nor refused) as a failure.
 */
export class SignInLimiter {
  private readonly addresses = new Map<string, Address>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts an attempt once the checks before it allow one; the minutes left when the address is locked. */
  async begin(email: string): Promise<SignInStart> {
    const key = email.toLowerCase();
    if (this.addresses.size > 1000) this.forgetExpired();
    for (;;) {
      const address = this.addressOf(key);
      const now = this.now();
      address.failures = address.failures.filter((t) => now - t < FAILED_SIGN_IN_WINDOW_MS);
      if (address.failures.length >= MAX_FAILED_SIGN_INS) {
        return {
          allowed: false,
          minutes: Math.ceil((address.failures[0] + FAILED_SIGN_IN_WINDOW_MS - now) / 60_000),
        };
      }
      if (address.failures.length + address.checking < MAX_FAILED_SIGN_INS) {
        address.checking++;
        return { allowed: true, attempt: this.attempt(key, address) };
      }
      await new Promise<void>((go) => address.waiting.push(go));
    }
  }

  /** The password was reset: the address starts again with a clean count. */
  forgive(email: string): void {
    const address = this.addresses.get(email.toLowerCase());
    if (!address) return;
    address.failures = [];
    this.wake(address);
  }

  private attempt(key: string, address: Address): SignInAttempt {
    let ended = false;
    return {
      end: (passwordRight) => {
        if (ended) return;
        ended = true;
        address.checking--;
        if (passwordRight) address.failures = [];
        else address.failures.push(this.now());
        this.wake(address);
        if (!address.checking && !address.waiting.length && !address.failures.length) this.addresses.delete(key);
      },
    };
  }

  private addressOf(key: string): Address {
    let address = this.addresses.get(key);
    if (!address) {
      address = { failures: [], checking: 0, waiting: [] };
      this.addresses.set(key, address);
    }
    return address;
  }

  /** Each waiting attempt looks again at the count. */
  private wake(address: Address): void {
    const waiting = address.waiting.splice(0);
    for (const go of waiting) go();
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const [key, address] of this.addresses) {
      const last = address.failures.at(-1) ?? -Infinity;
      if (!address.checking && !address.waiting.length && now - last >= FAILED_SIGN_IN_WINDOW_MS) {
        this.addresses.delete(key);
      }
    }
  }
}

export function lockedMessage(minutes: number): string {
  const wait = minutes === 1 ? '1 minuto' : `${minutes} minutos`;
  return `Demasiados intentos fallidos con este correo. Inténtalo de nuevo en ${wait} o recupera tu contraseña.`;
}
