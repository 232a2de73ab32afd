import { InjectionToken } from '@angular/core';

/** Telephone and WhatsApp numbers of a development's sales office. */
export interface DevelopmentContact {
  telefono: string;
  whatsapp: string;
}

/** After-sales contact of one plaza, quoted in the welcome e-mail of a delivery. */
export interface PlazaContact {
  telefono: string;
  correo: string;
}

/**
 * Every configuration value of the app. The defaults point at the local sandbox;
 * a `settings.json` beside index.html overrides them field by field.
 */
export interface AppSettings {
  /** REST API base, ending in "/app/api/public/". */
  apiBaseUrl: string;
  /** CRM action scripts base, ending in "/modules/CmZariTolvek/actions/". */
  actionScriptBaseUrl: string;
  /** Developments (by `cmdesarrollosid`) the catalogue never shows. */
  hiddenDevelopments: number[];
  /** Sales contacts by `iddesarrollo`. */
  developmentContacts: Record<string, DevelopmentContact>;
  /** Chat link of the messaging service; {numero} and {texto} are filled in. */
  whatsappChatUrl: string;
  companySiteUrl: string;
  tutorialVideoUrl: string;
  testimonialsSlpUrl: string;
  testimonialsQroUrl: string;
  blogUrl: string;
  contactPhone: string;
  referralPhone: string;
  /** Picture of construction stage 0, on the backend's host. */
  defaultStagePicture: string;
  pushAppId: string;
  pushSenderId: string;
  openpayMerchantId: string;
  openpayPublicKey: string;
  /** Gateway dashboard base, ending in "/" (transfer receipts). */
  openpayDashboardUrl: string;
  /** false: the gateway SDK works against the gateway's production system. */
  openpaySandboxMode: boolean;
  /** The gateway's own web SDK scripts, loaded in this order. */
  openpayScripts: string[];
  postventaSlp: PlazaContact;
  postventaQro: PlazaContact;
  /** A backend or action-script request without a reply after this long counts as failed. */
  requestTimeoutMs: number;
}

const SANDBOX = 'http://localhost:8100';

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  apiBaseUrl: `${SANDBOX}/app/api/public/`,
  actionScriptBaseUrl: `${SANDBOX}/modules/CmZariTolvek/actions/`,
  hiddenDevelopments: [9685, 9687, 9688, 9689],
  developmentContacts: {
    '7': { telefono: '4441234501', whatsapp: '5214441234501' },
    '11': { telefono: '4441234502', whatsapp: '5214441234502' },
    '2': { telefono: '4421234503', whatsapp: '5214421234503' },
    '12': { telefono: '4421234504', whatsapp: '5214421234504' },
    '8': { telefono: '4771234505', whatsapp: '5214771234505' },
  },
  whatsappChatUrl: 'https://wa.me/{numero}?text={texto}',
  companySiteUrl: 'http://localhost:8101/',
  tutorialVideoUrl: 'https://www.youtube.com/watch?v=tolvek-tutorial',
  testimonialsSlpUrl: 'https://www.youtube.com/playlist?list=tolvek-slp',
  testimonialsQroUrl: 'https://www.youtube.com/playlist?list=tolvek-qro',
  blogUrl: 'http://localhost:8101/blog',
  contactPhone: '8007654321',
  referralPhone: '4447654321',
  defaultStagePicture: `${SANDBOX}/storage/assets/plataforma.jpg`,
  pushAppId: '6f1c2d3e-4a5b-4c6d-8e7f-901234567890',
  pushSenderId: '123456789012',
  openpayMerchantId: 'msandboxtolvek000001',
  openpayPublicKey: 'pk_sandbox0000000000000000000000000',
  openpayDashboardUrl: `${SANDBOX}/openpay/dashboard/`,
  openpaySandboxMode: false,
  openpayScripts: [`${SANDBOX}/openpay/openpay.v1.min.js`, `${SANDBOX}/openpay/openpay-data.v1.min.js`],
  postventaSlp: { telefono: '444 123 4567', correo: 'postventa.slp@example.com' },
  postventaQro: { telefono: '442 123 4567', correo: 'postventa.qro@example.com' },
  requestTimeoutMs: 20_000,
});

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => structuredClone(DEFAULT_SETTINGS) as AppSettings,
});

function kind(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

/** Checks a value against the default's shape; nested records are checked one level deep. */
function sameShape(value: unknown, model: unknown): boolean {
  if (kind(value) !== kind(model)) return false;
  if (Array.isArray(model) && Array.isArray(value)) {
    const itemKind = model.length ? kind(model[0]) : undefined;
    return itemKind === undefined || value.every((v) => kind(v) === itemKind);
  }
  if (kind(model) === 'object') {
    const entries = Object.values(model as object);
    const first = entries[0];
    const fields = first !== undefined && kind(first) === 'object' ? Object.keys(first as object) : [];
    const isRecordOfRecords = fields.length > 0 && entries.every((e) => kind(e) === 'object');
    if (isRecordOfRecords) {
      // A table keyed by id: every row needs the row fields, as text.
      return Object.values(value as object).every(
        (row) => kind(row) === 'object' && fields.every((f) => typeof (row as Record<string, unknown>)[f] === 'string'),
      );
    }
    return Object.entries(model as object).every(([k, v]) => sameShape((value as Record<string, unknown>)[k], v));
  }
  return true;
}

/**
 * Merges the overrides of a settings file over the defaults. Problems are collected,
 * never thrown: a wrong field keeps its default.
 */
export function mergeSettings(raw: unknown): { settings: AppSettings; problems: string[] } {
  const settings = structuredClone(DEFAULT_SETTINGS) as AppSettings;
  const problems: string[] = [];
  if (kind(raw) !== 'object') {
    problems.push('el archivo no contiene un objeto JSON');
    return { settings, problems };
  }
  const target = settings as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!(key in target)) {
      problems.push(`campo desconocido "${key}"`);
    } else if (!sameShape(value, target[key])) {
      problems.push(`campo "${key}" con tipo incorrecto`);
    } else {
      target[key] = value;
    }
  }
  return { settings, problems };
}

/**
 * Reads the optional settings.json beside index.html. A missing file keeps the
 * defaults silently; an unreadable one or a wrong field is reported once. Never throws.
 */
export async function loadSettings(
  fetchFn: (url: string) => Promise<Response> = (url) => fetch(url, { cache: 'no-cache' }),
  report: (message: string) => void = (m) => console.warn(m),
): Promise<AppSettings> {
  let response: Response;
  try {
    response = await fetchFn('settings.json');
  } catch {
    return structuredClone(DEFAULT_SETTINGS) as AppSettings;
  }
  let body = '';
  try {
    if (response.ok) body = await response.text();
  } catch (error) {
    report(`settings.json no se pudo leer (${String(error)}); se usan los valores predeterminados`);
    return structuredClone(DEFAULT_SETTINGS) as AppSettings;
  }
  return settingsFromReply({ status: response.status, ok: response.ok, body }, report);
}

/** The reply to a settings.json request, read. */
export interface SettingsReply {
  status: number;
  ok: boolean;
  body: string;
}

/** The settings a read settings.json reply gives, by the rules of `loadSettings`. */
export function settingsFromReply(
  reply: SettingsReply,
  report: (message: string) => void = (m) => console.warn(m),
): AppSettings {
  if (reply.status === 404) return structuredClone(DEFAULT_SETTINGS) as AppSettings;
  let raw: unknown;
  try {
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    raw = JSON.parse(reply.body);
  } catch (error) {
    report(`settings.json no se pudo leer (${String(error)}); se usan los valores predeterminados`);
    return structuredClone(DEFAULT_SETTINGS) as AppSettings;
  }
  const { settings, problems } = mergeSettings(raw);
  if (problems.length) report(`settings.json: ${problems.join('; ')}; esos campos conservan su valor predeterminado`);
  return settings;
}
