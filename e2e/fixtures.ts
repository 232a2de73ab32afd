import { test as base, expect, type APIRequestContext, type BrowserContext } from '@playwright/test';
import { type SandboxHandle, startScratchSandbox } from '../sandbox/src/server';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  endpoint: string;
  query: { key: string; value: string }[];
  fields?: string[];
  /** Multipart fields with their values (long ones shortened). */
  form?: { key: string; value: string }[];
  body?: string;
}

/**
 * The app opens on the run's sandbox; `sandboxRequests` reads what the sandbox received. Every journey also
 * fails if the app's Content-Security-Policy refused anything on the way: the policy must let the app work.
 */
export const test = base.extend<{
  sandboxRequests: (path?: string) => Promise<LoggedRequest[]>;
  cspViolations: string[];
}>({
  cspViolations: [
    async ({ page }, use, testInfo) => {
      const violations: string[] = [];
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`CSP: ${e.effectiveDirective} ${e.blockedURI || '(inline)'}`),
        ),
      );
      page.on('console', (message) => {
        if (message.type() === 'error' && /^CSP: |Content Security Policy/.test(message.text())) {
          violations.push(message.text());
        }
      });
      await use(violations);
      // A test that provokes refusals on purpose reads them itself and marks itself.
      if (!testInfo.annotations.some((a) => a.type === 'csp-refusals')) expect(violations).toEqual([]);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern.
  baseURL: async ({}, use) => {
    await use(process.env['SANDBOX_URL']);
  },
  sandboxRequests: async ({ request }, use) => {
    await use((path) => readRequests(request, process.env['SANDBOX_URL'] ?? '', path));
  },
});

/**
 * The same with a sandbox of the journey's own, fresh from the seed: for journeys whose changes the others must
 * not meet (a paid entry, ended sessions).
 */
export const ownSandboxTest = test.extend<{ sandbox: SandboxHandle }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern.
  sandbox: async ({}, use) => {
    const sandbox = await startScratchSandbox({ wwwDir: 'www' });
    await use(sandbox);
    await sandbox.close();
  },
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  sandboxRequests: async ({ request, sandbox }, use) => {
    await use((path) => readRequests(request, sandbox.url, path));
  },
});

async function readRequests(request: APIRequestContext, origin: string, path?: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${origin}/__sandbox/requests`);
  const all = (await reply.json()) as LoggedRequest[];
  return path ? all.filter((r) => r.path.endsWith(path)) : all;
}

export { expect };

export interface SentMessage {
  kind: 'email' | 'push';
  to: string;
  name?: string;
  subject: string;
  body: string;
  link?: string;
  html?: boolean;
  time: string;
}

/** What the sandbox "sent" to an address, newest first (its outbox, as JSON). */
export async function sentTo(request: APIRequestContext, address: string): Promise<SentMessage[]> {
  const reply = await request.get(`${process.env['SANDBOX_URL']}/__sandbox/outbox.json`);
  return ((await reply.json()) as SentMessage[]).filter((m) => m.to === address);
}

/**
 * Opens the sandbox's outbox in a second tab, as a person checking their mail, clicks the link of the newest message
 * to the address with that subject and gives back the heading of the page it opened.
 */
export async function openMailLink(context: BrowserContext, to: string, subject: string): Promise<string> {
  const mailbox = await context.newPage();
  try {
    await mailbox.goto(`${process.env['SANDBOX_URL']}/__sandbox/outbox`);
    const mail = mailbox
      .locator('article')
      .filter({ hasText: `Para: ${to}` })
      .filter({ has: mailbox.getByRole('heading', { name: subject, exact: true }) })
      .first();
    await mail.getByRole('link').click();
    await mailbox.waitForURL(/\/__sandbox\/enlace\//);
    return (await mailbox.getByRole('heading', { level: 1 }).innerText()).trim();
  } finally {
    await mailbox.close();
  }
}
