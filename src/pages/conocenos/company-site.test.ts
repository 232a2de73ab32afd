import { embeddedSiteUrl, linkFromMessage } from './company-site';

describe('embeddedSiteUrl', () => {
  it.each([
    ['http://localhost:8101/', 'http://localhost:8101/?tolvekappcss'],
    ['https://www.example.mx', 'https://www.example.mx?tolvekappcss'],
    ['https://www.example.mx/inicio?utm=app', 'https://www.example.mx/inicio?utm=app&tolvekappcss'],
    ['https://www.example.mx/?', 'https://www.example.mx/?tolvekappcss'],
    ['https://www.example.mx/?a=1&', 'https://www.example.mx/?a=1&tolvekappcss'],
    ['https://www.example.mx/#desarrollos', 'https://www.example.mx/?tolvekappcss#desarrollos'],
    ['https://www.example.mx/?a=1#contacto', 'https://www.example.mx/?a=1&tolvekappcss#contacto'],
    // Already asked for: not twice. A key that only starts the same is another key.
    ['https://www.example.mx/?tolvekappcss', 'https://www.example.mx/?tolvekappcss'],
    ['https://www.example.mx/?tolvekappcssx=1', 'https://www.example.mx/?tolvekappcssx=1&tolvekappcss'],
  ])('%s → %s', (site, expected) => {
    expect(embeddedSiteUrl(site)).toBe(expected);
  });

  it.each(['', 'no es una dirección', 'javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'loads nothing for %j',
    (site) => {
      expect(embeddedSiteUrl(site)).toBeNull();
    },
  );
});

describe('linkFromMessage', () => {
  const SITE = 'https://www.vivatolvek.example/';
  const LINK = 'https://www.vivatolvek.example/blog';

  it.each([
    ['the site itself', 'https://www.vivatolvek.example', LINK],
    ['the site, for a link elsewhere', 'https://www.vivatolvek.example', 'https://wa.me/5214441234501?text=Hola'],
  ])('opens the link posted by %s', (_case, origin, data) => {
    expect(linkFromMessage({ origin, data }, SITE)).toBe(data);
  });

  it.each([
    ['another site', 'https://otro.example'],
    ['the site host as the start of another host', 'https://www.vivatolvek.example.attacker.test'],
    ['the site host inside another name', 'https://evil-www.vivatolvek.example'],
    ['a subdomain of the site', 'https://blog.www.vivatolvek.example'],
    ['the parent domain', 'https://vivatolvek.example'],
    ['another port', 'https://www.vivatolvek.example:8443'],
    ['another scheme', 'http://www.vivatolvek.example'],
    ['an opaque origin', 'null'],
    ['no origin', ''],
    ['the origin with a trailing slash', 'https://www.vivatolvek.example/'],
    ['the origin in capitals', 'https://WWW.VIVATOLVEK.EXAMPLE'],
  ])('ignores a message from %s', (_case, origin) => {
    expect(linkFromMessage({ origin, data: LINK }, SITE)).toBeNull();
  });

  it('tells the port apart on a local site', () => {
    const local = 'http://localhost:8101/';
    expect(linkFromMessage({ origin: 'http://localhost:8101', data: LINK }, local)).toBe(LINK);
    expect(linkFromMessage({ origin: 'http://localhost:8100', data: LINK }, local)).toBeNull();
    expect(linkFromMessage({ origin: 'http://localhost', data: LINK }, local)).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a file address', 'file:///data/app.db'],
    ['an intent of the phone', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative path', '/blog'],
    ['a text that is no address', 'hola'],
    ['a record instead of a text', { url: LINK }],
    ['a number', 42],
    ['nothing', null],
  ])('ignores the site posting %s', (_case, data) => {
    expect(linkFromMessage({ origin: 'https://www.vivatolvek.example', data }, SITE)).toBeNull();
  });

  it('acts on nothing when the site address is not valid', () => {
    expect(linkFromMessage({ origin: 'null', data: LINK }, 'no es una dirección')).toBeNull();
    expect(linkFromMessage({ origin: 'null', data: LINK }, 'file:///index.html')).toBeNull();
  });
});
