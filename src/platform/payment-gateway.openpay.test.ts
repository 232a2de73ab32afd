import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { type CardData, GATEWAY_LOAD_ERROR, GATEWAY_NOT_LOADED, PaymentGatewayError } from './payment-gateway';
import { OpenPayGateway, type OpenPayGlobal } from './payment-gateway.openpay';

const SCRIPTS = ['https://js.gateway.example/openpay.v1.min.js', 'https://js.gateway.example/openpay-data.v1.min.js'];
const CARD: CardData = {
  holder_name: 'Ana López',
  card_number: '4111111111111111',
  expiration_month: '12',
  expiration_year: '30',
  cvv2: '123',
};
const page = window as Window & { OpenPay?: OpenPayGlobal };
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const scriptTags = () => [...document.head.querySelectorAll('script')];

function newGateway(): OpenPayGateway {
  const injector = Injector.create({ providers: [{ provide: DOCUMENT, useValue: document }] });
  return runInInjectionContext(injector, () => new OpenPayGateway());
}

/** The SDK's global; `token.create` answers as told. */
function installSdk(answer: (success: (r: unknown) => void, failure: (r: object) => void) => void) {
  const calls: string[] = [];
  page.OpenPay = {
    setId: (id) => void calls.push(`setId ${id}`),
    setApiKey: (key) => void calls.push(`setApiKey ${key}`),
    setSandboxMode: (on) => void calls.push(`setSandboxMode ${on}`),
    deviceData: { setup: (form, field) => `session for ${form}/${field}` },
    token: {
      create: (data, success, failure) => {
        calls.push(`create ${JSON.stringify(data)}`);
        answer(success, failure);
      },
    },
  };
  return calls;
}

describe('OpenPayGateway', () => {
  afterEach(() => {
    delete page.OpenPay;
    document.head.replaceChildren();
  });

  it('loads the scripts one after the other, and only once', async () => {
    const gateway = newGateway();
    const loaded = gateway.load(SCRIPTS);
    await flush();
    expect(scriptTags().map((s) => s.src)).toEqual([SCRIPTS[0]]);

    installSdk(() => undefined);
    scriptTags()[0].dispatchEvent(new Event('load'));
    await flush();
    expect(scriptTags().map((s) => s.src)).toEqual(SCRIPTS);
    scriptTags()[1].dispatchEvent(new Event('load'));
    await loaded;

    await gateway.load(SCRIPTS);
    expect(scriptTags()).toHaveLength(2);
  });

  it('rejects with its Spanish message when a script fails, and tries again on the next load', async () => {
    const gateway = newGateway();
    const first = gateway.load(SCRIPTS);
    await flush();
    scriptTags()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(GATEWAY_LOAD_ERROR);
    expect(scriptTags()).toHaveLength(0);

    void gateway.load(SCRIPTS).catch(() => undefined);
    await flush();
    expect(scriptTags().map((s) => s.src)).toEqual([SCRIPTS[0]]);
  });

  it('rejects when the scripts load but define no SDK', async () => {
    const gateway = newGateway();
    const loaded = gateway.load(SCRIPTS.slice(0, 1));
    await flush();
    scriptTags()[0].dispatchEvent(new Event('load'));
    await expect(loaded).rejects.toThrow(GATEWAY_LOAD_ERROR);
  });

  it('sets up the merchant and returns the device session id', () => {
    const calls = installSdk(() => undefined);
    const gateway = newGateway();
    gateway.setup('msandboxtolvek000001', 'pk_public', false);
    expect(calls).toEqual(['setId msandboxtolvek000001', 'setApiKey pk_public', 'setSandboxMode false']);
    expect(gateway.deviceSessionId('payment-form', 'deviceIdHiddenFieldName')).toBe(
      'session for payment-form/deviceIdHiddenFieldName',
    );
  });

  it('resolves with the token id and sends only the card fields', async () => {
    const calls = installSdk((success) => success({ data: { id: 'tok_123', card: {} }, status: 200 }));
    const extra = { ...CARD, notes: 'not for the gateway' };
    expect(await newGateway().tokenize(extra)).toEqual({ id: 'tok_123' });
    expect(JSON.parse(calls[0].slice('create '.length))).toEqual(CARD);
  });

  it.each([
    [
      'a refusal carries the reply',
      (_: unknown, failure: (r: object) => void) =>
        failure({ data: { error_code: 1001, description: 'cvv2 length must be 3 digits' }, message: 'x' }),
      { data: { error_code: 1001, description: 'cvv2 length must be 3 digits' }, message: 'x' },
    ],
    [
      'a success without a token is a refusal',
      (success: (r: unknown) => void) => success({ data: {} }),
      { message: 'Respuesta sin token del servicio de pagos' },
    ],
  ])('%s', async (_, answer, reply) => {
    installSdk(answer);
    const error = await newGateway()
      .tokenize(CARD)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentGatewayError);
    expect((error as PaymentGatewayError).reply).toEqual(reply);
  });

  it('says the SDK is not loaded when used before load', async () => {
    const gateway = newGateway();
    expect(() => gateway.setup('m', 'k', true)).toThrow(GATEWAY_NOT_LOADED);
    await expect(gateway.tokenize(CARD)).rejects.toThrow(GATEWAY_NOT_LOADED);
  });
});
