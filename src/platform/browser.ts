import { inject } from '@angular/core';
import { DebugLog } from '../core/debug-log.service';
import { type OpenableKind, openableUrl } from '../core/safe-url';

/**
 * The device's own browser, dialler and mail app, outside the app. Every address passes the one rule of
 * what the app opens; an address refused by it is logged and goes nowhere.
 */
export abstract class SystemBrowser {
  private readonly log = inject(DebugLog);

  /**
   * Opens a web address in the system browser (or the app that owns it, as video links do). A screen that
   * dials or mails also allows "tel:" or "mailto:" addresses, which open the dialler or the mail app.
   */
  open(url: string, kinds: readonly OpenableKind[] = ['web']): Promise<void> {
    const safe = openableUrl(url, kinds);
    if (safe === null) {
      this.log.error('Dirección no abierta:', url);
      return Promise.resolve();
    }
    return this.launch(safe);
  }

  /** Opens the dialler with the number filled in; the user still places the call. */
  dial(phone: string): Promise<void> {
    return this.open(telUrl(phone), ['tel']);
  }

  /** Hands an address that passed the rule to the system. */
  protected abstract launch(url: string): Promise<void>;
}

/** The "tel:" link of a number as people write it ("444 123 4567", "(800) 765-4321"). */
export function telUrl(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
