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
  const ORIGIN = 'https://www.vivatolvek.example';
  // Windows stand in for the frames: only the identity of the message's source counts.
  const frame = {} as Window;
  const otherFrame = {} as Window;
  const fromSite = (data: unknown, origin = ORIGIN) => linkFromMessage({ origin, data, source: frame }, SITE, frame);

  it.each([
    ['a page of the site', LINK],
    ['a link elsewhere', 'https://wa.me/5214441234501?text=Hola'],
    ['a telephone link', 'tel:4441234501'],
    ['an e-mail link', 'mailto:ventas@example.com'],
  ])('opens %s posted by the site', (_case, data) => {
    expect(fromSite(data)).toBe(data);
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
    expect(fromSite(LINK, origin)).toBeNull();
  });

  it.each([
    ['another frame of the same origin', otherFrame, frame],
    ['no window', null, frame],
    ['a screen whose frame is gone', frame, null],
  ])('ignores a message of the right origin from %s', (_case, source, shown) => {
    expect(linkFromMessage({ origin: ORIGIN, data: LINK, source }, SITE, shown)).toBeNull();
  });

  it('tells the port apart on a local site', () => {
    const local = 'http://localhost:8101/';
    const post = (origin: string) => linkFromMessage({ origin, data: LINK, source: frame }, local, frame);
    expect(post('http://localhost:8101')).toBe(LINK);
    expect(post('http://localhost:8100')).toBeNull();
    expect(post('http://localhost')).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a file address', 'file:///data/app.db'],
    ['an intent of the phone', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a service code of the phone', 'tel:*#06#'],
    ['a relative path', '/blog'],
    ['a text that is no address', 'hola'],
    ['a record instead of a text', { url: LINK }],
    ['a number', 42],
    ['nothing', null],
  ])('ignores the site posting %s', (_case, data) => {
    expect(fromSite(data)).toBeNull();
  });

  it('acts on nothing when the site address is not valid', () => {
    const post = (site: string) => linkFromMessage({ origin: 'null', data: LINK, source: frame }, site, frame);
    expect(post('no es una dirección')).toBeNull();
    expect(post('file:///index.html')).toBeNull();
  });
});
