/**
 * Zones a phone may be in, with their offset (minutes, as `getTimezoneOffset` gives it) on
 * 14 January 2027: behind UTC, at UTC, and far ahead of it (Auckland on summer time).
 */
export const ZONAS = [
  ['America/Mexico_City', 360],
  ['UTC', 0],
  ['Pacific/Auckland', -780],
] as const;

// Unit tests run in Node, which reads TZ again each time it is assigned: one run visits every zone.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs the suite once in each zone of `ZONAS`, with the phone's zone set to it. */
export function enCadaZona(suite: (zona: string) => void): void {
  describe.each(ZONAS)('in %s', (zona, offset) => {
    const antes = env['TZ'];
    beforeAll(() => {
      env['TZ'] = zona;
      // Proof that the zone took hold, or the suite would pass in the machine's zone alone.
      expect(new Date(2027, 0, 14, 12).getTimezoneOffset()).toBe(offset);
    });
    afterAll(() => {
      if (antes === undefined) delete env['TZ'];
      else env['TZ'] = antes;
    });
    suite(zona);
  });
}
