import type { SettingsReply } from '../core/settings';

/** A request of the start-up script, read. */
export interface EarlyReply extends SettingsReply {
  response: Response;
}

/**
 * What src/early/early-start.js, which runs before the app's code, leaves behind: its
 * settings.json request and, once the settings are read, its catalogue request.
 */
export interface EarlyStart {
  settings: Promise<EarlyReply>;
  catalogo: { url: string; reply: Promise<EarlyReply> } | null;
  /** The rest of the first screenful's pictures, asked for once the app's code is in. */
  preloadRest?: () => void;
}

/** The start-up script's requests, when it ran (it is absent in unit tests). */
export function earlyStart(win: Window = window): EarlyStart | undefined {
  const start = (win as Window & { tolvekEarlyStart?: Partial<EarlyStart> }).tolvekEarlyStart;
  return start && typeof start === 'object' && start.settings instanceof Promise ? (start as EarlyStart) : undefined;
}
