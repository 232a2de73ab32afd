/*
 * Fixes which raw values openableUrl turns into an address and which give null. Called with one
 * argument it opens web addresses only; phone and mail links need their kind named in the second
 * argument.
 */
import { openableUrl } from './safe-url';

describe('openableUrl', () => {
  it.each([
    ['https://www.youtube.com/watch?v=tolvek-tutorial', 'https://www.youtube.com/watch?v=tolvek-tutorial'],
    ['http://localhost:8101/blog', 'http://localhost:8101/blog'],
    ['  https://wa.me/5214441234501?text=Hola%20Tolvek  ', 'https://wa.me/5214441234501?text=Hola%20Tolvek'],
    ['HTTPS://Recorrido.Example/Casa', 'https://recorrido.example/Casa'],
  ])('opens the web address %j', (raw, opened) => {
    // Blanks around the address go, and scheme and host come back in lower case while the path
    // keeps its own: "/Casa" stays.
    expect(openableUrl(raw)).toBe(opened);
  });

  // URL parsing drops tabs, so "java\tscript:" would read as a script scheme. Addresses without a
  // scheme are not completed from the current page, and values that are not text give null instead
  // of throwing.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a script split by a tab', 'java\tscript:alert(1)'],
    ['a script after blanks', '  javascript:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a file of the phone', 'file:///data/data/app/databases/app.db'],
    ['an intent of the phone', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a blob', 'blob:https://app.example/1234'],
    ['a relative path', '/blog'],
    ['a path without scheme', 'www.vivatolvek.example'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a web scheme without host', 'https://'],
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', null],
    ['a record', { url: 'https://example.mx' }],
    ['a dial link where only web pages open', 'tel:4441234501'],
    ['a mail link where only web pages open', 'mailto:ventas@example.com'],
  ])('opens nothing for %s', (_case, raw) => {
    expect(openableUrl(raw)).toBeNull();
  });

  it.each([
    ['tel:4441234501', 'tel:4441234501'],
    ['tel:+5214441234501', 'tel:+5214441234501'],
    ['tel:(800) 765-4321', 'tel:(800) 765-4321'],
    ['mailto:ventas@example.com', 'mailto:ventas@example.com'],
    ['mailto:ventas@example.com?subject=Informes', 'mailto:ventas@example.com?subject=Informes'],
  ])('dials or mails %j where the screen allows it', (raw, opened) => {
    // The link comes back as written, with the blanks and brackets of "(800) 765-4321" and the
    // mail subject kept.
    expect(openableUrl(raw, ['web', 'tel', 'mailto'])).toBe(opened);
  });

  // The %23 in the first code is an encoded "#", so the encoded form has to be refused as well as
  // the plain one.
  it.each([
    // A service code would run on the phone instead of a call being placed.
    ['a service code', 'tel:*21*5551234%23'],
    ['a service code with #', 'tel:*#06#'],
    ['no number', 'tel:'],
    ['no digits', 'tel:()'],
    ['no address', 'mailto:'],
    ['no mailbox', 'mailto:?subject=x'],
    ['a script in a mail link', 'mailto:javascript:alert(1)'],
  ])('dials or mails nothing for %s', (_case, raw) => {
    expect(openableUrl(raw, ['tel', 'mailto'])).toBeNull();
  });

  it('allows only the kinds the caller names', () => {
    expect(openableUrl('tel:4441234501', ['mailto'])).toBeNull();
    expect(openableUrl('mailto:ventas@example.com', ['tel'])).toBeNull();
    // A list given by the caller replaces the default, so even a web address is refused unless
    // "web" is in it.
    expect(openableUrl('https://example.mx/', ['tel', 'mailto'])).toBeNull();
  });
});
