/** The device's own browser and dialler, outside the app. */
export abstract class SystemBrowser {
  /** Opens the address in the system browser (or the app that owns it, as video links do). */
  abstract open(url: string): Promise<void>;
  /** Opens the dialler with the number filled in; the user still places the call. */
  abstract dial(phone: string): Promise<void>;
}

/** The "tel:" link of a number as people write it ("444 123 4567", "(800) 765-4321"). */
export function telUrl(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
