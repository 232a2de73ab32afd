import { test as base, expect, type APIRequestContext } from '@playwright/test';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  endpoint: string;
  query: { key: string; value: string }[];
  fields?: string[];
  body?: string;
}

/** The app opens on the run's sandbox; `sandboxRequests` reads what the sandbox received. */
export const test = base.extend<{ sandboxRequests: (path?: string) => Promise<LoggedRequest[]> }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern.
  baseURL: async ({}, use) => {
    await use(process.env['SANDBOX_URL']);
  },
  sandboxRequests: async ({ request }, use) => {
    await use((path) => readRequests(request, path));
  },
});

async function readRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${process.env['SANDBOX_URL']}/__sandbox/requests`);
  const all = (await reply.json()) as LoggedRequest[];
  return path ? all.filter((r) => r.path.endsWith(path)) : all;
}

export { expect };
