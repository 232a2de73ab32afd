import { Injectable } from '@angular/core';
import { redact } from './redact';

/** The debug log. Everything written here is redacted first: no password or token leaves the app this way. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  error(...parts: unknown[]): void {
    console.error(...parts.map((p) => redact(p)));
  }

  info(...parts: unknown[]): void {
    console.log(...parts.map((p) => redact(p)));
  }

  /** The house habit for a failed request: a marker line, then the error. */
  failure(error: unknown): void {
    this.error('*****Error*****');
    this.error(error);
  }
}
