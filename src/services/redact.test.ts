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
  ])('%s', (text, logged) => {
    expect(redactText(text)).toBe(logged);
  });

  it('masks secret keys in records and readable fields of errors', () => {
    const error = new HttpErrorResponse({
      url: 'https://crm.mx/app/api/public/login?email=a&password=Entrega%26Lista%3D1',
      status: 0,
      statusText: 'Unknown Error',
      headers: new HttpHeaders({ a: 'b' }),
    });
    const logged = JSON.stringify(redact(error));
    expect(logged).not.toContain('Entrega');
    expect(logged).toContain('password=***');

    const record = redact({ user: { email: 'a@b.mx', password: 'x', nested: [{ token: 't' }] } });
    expect(record).toEqual({ user: { email: 'a@b.mx', password: '***', nested: [{ token: '***' }] } });

    const plain = redact(new Error('fallo en ?token=abc'));
    expect(JSON.stringify(plain)).toBe('{"name":"Error","message":"fallo en ?token=***"}');
  });
});
