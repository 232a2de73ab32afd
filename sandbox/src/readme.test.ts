/*
 * Holds the README's account table to the seeded demo accounts: labels, e-mails, passwords and row
 * order must all match.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed.js';

const README = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');

describe('README', () => {
  // The sandbox prints the same table at start: a newcomer compares the two.
  it('lists the demo accounts exactly as the sandbox labels them', () => {
    // Without the heading, indexOf gives -1, the slice keeps one character and no row matches.
    const section = README.slice(README.indexOf('## Cuentas de demostración'));
    const rows = [...section.matchAll(/^\| ([^|]+?) +\| `([^`]+)` +\| `([^`]+)` +\|$/gm)].map(
      ([, label, email, password]) => ({
        label,
        email,
        password,
      }),
    );

    expect(rows).toEqual(DEMO_ACCOUNTS);
  });
});
