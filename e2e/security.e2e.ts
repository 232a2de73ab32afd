import { openApp } from './app';
import { expect, test } from './fixtures';

test('the app runs under its Content-Security-Policy, which refuses foreign scripts and plugins', async ({
  page,
  cspViolations,
}) => {
  test.info().annotations.push({ type: 'csp-refusals', description: 'refusals provoked on purpose' });
  await openApp(page);
  const policy = (
    await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((metas) => metas.map((m) => m.getAttribute('content')))
  ).join('; ');
  expect(policy).toContain("script-src 'self'");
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

  // The payment gateway's scripts that the served settings name are allowed.
  const gateway = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.blockedURI));
    const settings = (await (await fetch('settings.json')).json()) as { openpayScripts: string[] };
    await new Promise<void>((done) => {
      const tag = document.createElement('script');
      tag.src = settings.openpayScripts[0];
      tag.onload = tag.onerror = () => done();
      document.head.append(tag);
    });
    await new Promise((done) => setTimeout(done, 50));
    return seen;
  });
  expect(gateway).toEqual([]);
});

test('scripts may come from the gateway hosts that settings.json names, and from no others', async ({
  page,
  cspViolations,
}) => {
  test.info().annotations.push({ type: 'csp-refusals', description: 'refusals provoked on purpose' });
  await page.route('**/settings.json', async (route) => {
    const reply = await route.fetch();
    const settings = { ...(await reply.json()), openpayScripts: ['https://pasarela.example/v1/openpay.js'] };
    await route.fulfill({ response: reply, json: settings });
  });
  await page.route('https://pasarela.example/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'window.__pasarela = true;' }),
  );
  await openApp(page);
  expect(cspViolations).toEqual([]);
  const loaded = await page.evaluate(async () => {
    const blocked: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.blockedURI));
    const load = (src: string) =>
      new Promise<void>((done) => {
        const tag = document.createElement('script');
        tag.src = src;
        tag.onload = tag.onerror = () => done();
        document.head.append(tag);
      });
    await load('https://pasarela.example/v1/openpay.js');
    await load('http://localhost:8100/openpay/openpay.v1.min.js');
    await new Promise((done) => setTimeout(done, 50));
    return { blocked, ran: '__pasarela' in window };
  });
  expect(loaded.ran).toBe(true);
  expect(loaded.blocked).toEqual(['http://localhost:8100/openpay/openpay.v1.min.js']);
});

test('no other site can frame the app', async ({ page, baseURL, cspViolations }) => {
  test.info().annotations.push({ type: 'csp-refusals', description: 'the framing is refused on purpose' });
  await page.setContent(`<iframe title="App enmarcada" src="${baseURL}/"></iframe>`);

  await expect.poll(() => cspViolations.some((v) => v.includes("frame-ancestors 'none'"))).toBe(true);
  expect(page.frames()).toHaveLength(2);
  await expect(page.frames()[1].locator('app-root')).toHaveCount(0);
});
