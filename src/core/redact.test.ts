/*
 * Pins what a log line may still show after redaction. The table drives redactText over query
 * strings, form bodies and JSON text; the last test drives redact over errors and records, where
 * secret keys lose their whole value and other texts pass through redactText.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { redact, redactText } from './redact';

describe('log redaction', () => {
  it.each([
    [
      'https://crm.mx/app/api/public/login?email=a%40b.mx&password=Casa%2BNueva%231',
      'https://crm.mx/app/api/public/login?email=a%40b.mx&password=***',
    ],
    [
      'profile/update/password?email=a&password=x&nuevo_password=y&token=abc',
      'profile/update/password?email=a&password=***&nuevo_password=***&token=***',
    ],
    ['profile/push/token?token=abc&push_token=keep-me', 'profile/push/token?token=***&push_token=keep-me'],
    ['Http failure for https://x/profile?token=s3cr3t: 500', 'Http failure for https://x/profile?token=*** 500'],
    [
      '{"email":"a@b.mx","password":"pbkdf2-sha256$600000$x$y","token":"abc"}',
      '{"email":"a@b.mx","password":"***","token":"***"}',
    ],
    ['nada secreto aquí', 'nada secreto aquí'],
    // Any letter case, and the bracket suffixes of form fields, plain or percent-encoded.
    ['login?Password=a&TOKEN=b&Nuevo_Password=c', 'login?Password=***&TOKEN=***&Nuevo_Password=***'],
    ['push?token[]=a&token[]=b&tokens=keep', 'push?token[]=***&token[]=***&tokens=keep'],
    ['push?token%5B%5D=a&Token%5b0%5d=b', 'push?token%5B%5D=***&Token%5b0%5d=***'],
    // A card payment's form body.
    [
      'holder_name=Ana+Ruiz&card_number=4111111111111111&CVV2=123&expiration_month=12',
      'holder_name=Ana+Ruiz&card_number=***&CVV2=***&expiration_month=12',
    ],
    ['card_number[0]=4111&card_number[1]=1111&cvv2[]=123', 'card_number[0]=***&card_number[1]=***&cvv2[]=***'],
    [
      '{"Card_Number": 4111111111111111, "CVV2": "123", "holder_name": "Ana"}',
      '{"Card_Number": "***", "CVV2": "***", "holder_name": "Ana"}',
    ],
    ['{"token[]":["a","b"],"email":"a@b.mx"}', '{"token[]":"***","email":"a@b.mx"}'],
    ['{"Password":"con \\"comillas\\" y, comas","ok":1}', '{"Password":"***","ok":1}'],
  ])('%s', (text, logged) => {
    // The name must match whole, so push_token and tokens keep their values. In a query the value
    // runs to the next separator, and a colon is not one: "token=s3cr3t: 500" becomes "token=***
    // 500". A bare JSON number is replaced by a quoted mask, which keeps the text valid JSON.
    expect(redactText(text)).toBe(logged);
  });

  it('masks secret keys in records and readable fields of errors', () => {
    const error = new HttpErrorResponse({
      url: 'https://crm.mx/app/api/public/login?email=a&password=Entrega%26Lista%3D1',
      status: 0,
      statusText: 'Unknown Error',
      headers: new HttpHeaders({ a: 'b' }),
    });
    // The password sits in both the url and the message built from it. Its %26 is an encoded "&",
    // which does not end the value, so the part after it is masked too.
    const logged = JSON.stringify(redact(error));
    expect(logged).not.toContain('Entrega');
    expect(logged).toContain('password=***');

    const record = redact({ user: { email: 'a@b.mx', password: 'x', nested: [{ token: 't' }] } });
    expect(record).toEqual({ user: { email: 'a@b.mx', password: '***', nested: [{ token: '***' }] } });

    // A secret key masks its value whatever the type: the list under "token[]" becomes one "***",
    // not a list of masks.
    const card = redact({ Token: 't', 'token[]': ['a'], CVV2: '123', 'card_number[0]': '4111', push_token: 'p' });
    expect(card).toEqual({ Token: '***', 'token[]': '***', CVV2: '***', 'card_number[0]': '***', push_token: 'p' });

    // An Error's message is not enumerable, so redact copies name and message by hand; the stack
    // is left out, as the exact text below requires.
    const plain = redact(new Error('fallo en ?token=abc'));
    expect(JSON.stringify(plain)).toBe('{"name":"Error","message":"fallo en ?token=***"}');
  });
});
