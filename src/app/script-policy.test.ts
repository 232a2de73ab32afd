import { scriptPolicy } from './script-policy';

describe('script policy', () => {
  it.each([
    [
      ['http://localhost:8100/openpay/a.js', 'http://localhost:8100/openpay/b.js'],
      "script-src 'self' http://localhost:8100",
    ],
    [
      ['https://js.pasarela.example/v1/a.js', 'https://cdn.pasarela.example:8443/b.js'],
      "script-src 'self' https://js.pasarela.example https://cdn.pasarela.example:8443",
    ],
    [['javascript:alert(1)', 'no es una dirección', 'data:text/javascript,1'], "script-src 'self'"],
    [[], "script-src 'self'"],
  ])('allows scripts of the app and of the gateway hosts of %j only', (openpayScripts, policy) => {
    expect(scriptPolicy({ openpayScripts })).toBe(policy);
  });
});
