import {
  type CardData,
  type CardToken,
  type GatewayErrorReply,
  PaymentGateway,
  PaymentGatewayError,
} from './payment-gateway';

export class FakePaymentGateway extends PaymentGateway {
  readonly loaded: string[][] = [];
  readonly setups: { merchantId: string; publicKey: string; sandboxMode: boolean }[] = [];
  readonly sessions: { formId: string; hiddenFieldName: string }[] = [];
  readonly cards: CardData[] = [];
  sessionId = 'fake-device-session';
  private tokens = 0;
  private refusal: GatewayErrorReply | null = null;

  load(scriptUrls: string[]): Promise<void> {
    this.loaded.push([...scriptUrls]);
    return Promise.resolve();
  }

  setup(merchantId: string, publicKey: string, sandboxMode: boolean): void {
    this.setups.push({ merchantId, publicKey, sandboxMode });
  }

  deviceSessionId(formId: string, hiddenFieldName: string): string {
    this.sessions.push({ formId, hiddenFieldName });
    return this.sessionId;
  }

  /** Resolves with a new token id each time ("tok_fake_1", "tok_fake_2"…) unless told to refuse. */
  tokenize(card: CardData): Promise<CardToken> {
    this.cards.push({ ...card });
    const refusal = this.refusal;
    this.refusal = null;
    if (refusal) return Promise.reject(new PaymentGatewayError(refusal));
    return Promise.resolve({ id: `tok_fake_${++this.tokens}` });
  }

  /** The next `tokenize` fails with this reply, e.g. `{ data: { error_code: 1001, description: '…' } }`. */
  refuseNext(reply: GatewayErrorReply): void {
    this.refusal = reply;
  }
}
