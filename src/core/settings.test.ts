/*
 * Exercises the merging of a settings object over the defaults and the loading of settings.json
 * through an injected fetch function. The merge tests look at the returned settings together with
 * the collected problems; the loading test runs one report spy through a chain of replies, so its
 * call counts depend on the order of the calls.
 */
import { DEFAULT_SETTINGS, loadSettings, mergeSettings } from './settings';

const reply = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));

describe('settings', () => {
  it('overrides the defaults field by field and keeps the rest', () => {
    const { settings, problems } = mergeSettings({
      apiBaseUrl: 'https://crm.tolvek.mx/app/api/public/',
      hiddenDevelopments: [1, 2],
      developmentContacts: { '7': { telefono: '1', whatsapp: '2' } },
    });
    expect(problems).toEqual([]);
    expect(settings.apiBaseUrl).toBe('https://crm.tolvek.mx/app/api/public/');
    expect(settings.hiddenDevelopments).toEqual([1, 2]);
    // The table is replaced whole: the default rows for other ids are gone, and only row "7"
    // remains.
    expect(settings.developmentContacts).toEqual({ '7': { telefono: '1', whatsapp: '2' } });
    expect(settings.actionScriptBaseUrl).toBe(DEFAULT_SETTINGS.actionScriptBaseUrl);
  });

  it('keeps the default of a field of the wrong type and says which', () => {
    const { settings, problems } = mergeSettings({
      apiBaseUrl: 42,
      hiddenDevelopments: ['9685'],
      developmentContacts: { '7': { telefono: 4441 } },
      postventaSlp: { telefono: '1' },
      openpaySandboxMode: 'no',
      blogUrl: 'https://tolvek.mx/blog',
      inventado: true,
    });
    expect(settings.apiBaseUrl).toBe(DEFAULT_SETTINGS.apiBaseUrl);
    expect(settings.hiddenDevelopments).toEqual(DEFAULT_SETTINGS.hiddenDevelopments);
    expect(settings.developmentContacts).toEqual(DEFAULT_SETTINGS.developmentContacts);
    expect(settings.postventaSlp).toEqual(DEFAULT_SETTINGS.postventaSlp);
    expect(settings.openpaySandboxMode).toBe(false);
    expect(settings.blogUrl).toBe('https://tolvek.mx/blog');
    // Seven fields go in and only blogUrl is accepted: five have the wrong shape, among them
    // postventaSlp for lacking correo, and inventado is not a known key.
    expect(problems.length).toBe(6);
  });

  it('never fails to start: missing, unreadable and broken files give the defaults', async () => {
    const report = vi.fn();
    expect(await loadSettings(reply(404, ''), report)).toEqual(DEFAULT_SETTINGS);
    expect(report).not.toHaveBeenCalled();

    expect(await loadSettings(() => Promise.reject(new TypeError('offline')), report)).toEqual(DEFAULT_SETTINGS);
    expect(await loadSettings(reply(200, '<html>no json</html>'), report)).toEqual(DEFAULT_SETTINGS);
    expect(await loadSettings(reply(500, '{}'), report)).toEqual(DEFAULT_SETTINGS);
    // The rejected fetch stays as silent as the 404, so the two reports come from the HTML body
    // and the 500.
    expect(report).toHaveBeenCalledTimes(2);

    report.mockClear();
    const s = await loadSettings(reply(200, '{"apiBaseUrl": "https://otro/app/api/public/", "blogUrl": 1}'), report);
    expect(s.apiBaseUrl).toBe('https://otro/app/api/public/');
    expect(report).toHaveBeenCalledTimes(1);
  });
});
