/** Card details as typed; they go to the gateway only, never to the backend. */
export interface CardData {
  holder_name: string;
  card_number: string;
  expiration_month: string;
  expiration_year: string;
  cvv2: string;
}

/** The gateway's one-time token for a card. */
export interface CardToken {
  id: string;
}

/** The gateway SDK's failure reply, as it comes; the fields the app reads, all optional. */
export interface GatewayErrorReply {
  message?: string;
  status?: number;
  data?: { error_code?: number; description?: string; category?: string; http_code?: number; request_id?: string };
}

/** A refused tokenisation; `reply` is the SDK's reply, for the screen to translate. */
export class PaymentGatewayError extends Error {
  constructor(readonly reply: GatewayErrorReply) {
    super(reply.data?.description ?? reply.message ?? 'Error del servicio de pagos');
    this.name = 'PaymentGatewayError';
  }
}

export const GATEWAY_LOAD_ERROR =
  'No se pudo cargar el servicio de pagos. Revisa tu conexión a internet e intenta de nuevo.';
export const GATEWAY_NOT_LOADED = 'El servicio de pagos no está cargado.';

/** The payment gateway's web SDK: merchant set-up, device data and card tokenisation. */
export abstract class PaymentGateway {
  /** Adds the SDK's scripts to the page, in this order, once; rejects with `GATEWAY_LOAD_ERROR`. */
  abstract load(scriptUrls: string[]): Promise<void>;
  abstract setup(merchantId: string, publicKey: string, sandboxMode: boolean): void;
  /**
   * Fingerprints the device into a hidden field of the form (its id must be unique on the page:
   * earlier screens stay in the DOM) and returns the device session id.
   */
  abstract deviceSessionId(formId: string, hiddenFieldName: string): string;
  /** Rejects with a `PaymentGatewayError` when the gateway refuses the card data. */
  abstract tokenize(card: CardData): Promise<CardToken>;
}
