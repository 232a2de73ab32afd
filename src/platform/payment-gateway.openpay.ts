import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  type CardData,
  type CardToken,
  GATEWAY_LOAD_ERROR,
  GATEWAY_NOT_LOADED,
  type GatewayErrorReply,
  PaymentGateway,
  PaymentGatewayError,
} from './payment-gateway';

/** The global that the gateway's scripts define. */
export interface OpenPayGlobal {
  setId(merchantId: string): void;
  setApiKey(publicKey: string): void;
  setSandboxMode(sandbox: boolean): void;
  deviceData: { setup(formId: string, hiddenFieldName: string): string };
  token: {
    create(data: CardData, success: (reply: unknown) => void, failure: (reply: GatewayErrorReply) => void): void;
  };
}

type OpenPayWindow = Window & { OpenPay?: OpenPayGlobal };

@Injectable()
export class OpenPayGateway extends PaymentGateway {
  private readonly document = inject(DOCUMENT);
  private readonly scripts = new Map<string, Promise<void>>();

  async load(scriptUrls: string[]): Promise<void> {
    // One after the other: the device-data script extends the global that the first one defines.
    for (const url of scriptUrls) await this.script(url);
    if (!this.window().OpenPay) throw new Error(GATEWAY_LOAD_ERROR);
  }

  setup(merchantId: string, publicKey: string, sandboxMode: boolean): void {
    const sdk = this.sdk();
    sdk.setId(merchantId);
    sdk.setApiKey(publicKey);
    sdk.setSandboxMode(sandboxMode);
  }

  deviceSessionId(formId: string, hiddenFieldName: string): string {
    return this.sdk().deviceData.setup(formId, hiddenFieldName);
  }

  tokenize(card: CardData): Promise<CardToken> {
    return new Promise<CardToken>((resolve, reject) => {
      const data: CardData = {
        card_number: card.card_number,
        holder_name: card.holder_name,
        expiration_year: card.expiration_year,
        expiration_month: card.expiration_month,
        cvv2: card.cvv2,
      };
      this.sdk().token.create(
        data,
        (reply) => {
          const id = tokenId(reply);
          if (id === null) reject(new PaymentGatewayError({ message: 'Respuesta sin token del servicio de pagos' }));
          else resolve({ id });
        },
        (reply) => reject(new PaymentGatewayError(reply ?? {})),
      );
    });
  }

  private script(url: string): Promise<void> {
    let loading = this.scripts.get(url);
    if (!loading) {
      loading = new Promise<void>((resolve, reject) => {
        const tag = this.document.createElement('script');
        tag.src = url;
        tag.addEventListener('load', () => resolve());
        tag.addEventListener('error', () => {
          // Gone from the page and from the cache, so a later call tries again.
          tag.remove();
          this.scripts.delete(url);
          reject(new Error(GATEWAY_LOAD_ERROR));
        });
        this.document.head.append(tag);
      });
      this.scripts.set(url, loading);
    }
    return loading;
  }

  private window(): OpenPayWindow {
    const view = this.document.defaultView;
    if (!view) throw new Error(GATEWAY_NOT_LOADED);
    return view;
  }

  private sdk(): OpenPayGlobal {
    const sdk = this.window().OpenPay;
    if (!sdk) throw new Error(GATEWAY_NOT_LOADED);
    return sdk;
  }
}

function tokenId(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null || !('data' in reply)) return null;
  const data: unknown = reply.data;
  if (typeof data !== 'object' || data === null || !('id' in data)) return null;
  return typeof data.id === 'string' && data.id !== '' ? data.id : null;
}
