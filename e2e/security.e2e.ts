import { openApp } from './app';
import { expect, test } from './fixtures';

test('the app runs under its Content-Security-Policy, which refuses foreign scripts and plugins', async ({
  page,
  cspViolations,
}) => {
  test.info().annotations.push({ type: 'csp-refusals', description: 'refusals provoked on purpose' });
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'self'");
  expect(cspViolations).toEqual([]);

  const refused = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    const run = (src: string | null, text = '') =>
      new Promise<void>((done) => {
        const tag = document.createElement('script');
        if (src) tag.src = src;
        else tag.textContent = text;
        tag.onload = tag.onerror = () => done();
        document.head.append(tag);
        if (!src) setTimeout(done, 50);
      });
    // A script of another host, an inline script (as an injected text would be) and eval.
    await run('https://scripts.example/x.js');
    await run(null, 'window.__inyectado = true;');
    let evaluated = true;
    try {
      new Function('return 1')();
    } catch {
      evaluated = false;
    }
    const plugin = document.createElement('object');
    plugin.data = 'https://otro.example/plugin.swf';
    document.body.append(plugin);
    await new Promise((done) => setTimeout(done, 100));
    plugin.remove();
    return { seen, evaluated, injected: 'inyectado' in window };
  });
  expect(refused.evaluated).toBe(false);
  expect(refused.injected).toBe(false);
  expect(refused.seen).toEqual(expect.arrayContaining(['script-src-elem', 'script-src', 'object-src']));

  // The payment gateway's scripts of the default settings are allowed.
  const gateway = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.blockedURI));
    await new Promise<void>((done) => {
      const tag = document.createElement('script');
      tag.src = 'http://localhost:8100/openpay/openpay.v1.min.js';
      tag.onload = tag.onerror = () => done();
      document.head.append(tag);
    });
    await new Promise((done) => setTimeout(done, 50));
    return seen;
  });
  expect(gateway).toEqual([]);
});
