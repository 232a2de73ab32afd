import { describe, expect, it } from 'vitest';
import * as internals from './ionic-internals';

// These files sit outside Ionic's public exports: a release that moves or reshapes them must fail here, not at start.
describe('Ionic files read past the package exports', () => {
  it.each([
    ['IonNavBase', ['push', 'pop', 'setRoot']],
    ['MenuControllerBase', ['open', 'close', 'toggle']],
    ['AngularDelegate', ['create']],
  ] as const)('%s is still the class the app extends', (name, methods) => {
    const cls = internals[name] as unknown as { prototype: Record<string, unknown> };
    expect(typeof cls).toBe('function');
    for (const method of methods) expect(typeof cls.prototype[method], `${name}.${method}`).toBe('function');
  });

  it('the proxy decorator and the config token are still there', () => {
    expect(typeof internals.ProxyCmp).toBe('function');
    expect(internals.ConfigToken.toString()).toContain('InjectionToken');
  });
});
