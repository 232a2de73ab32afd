import { describe, expect, it, vi } from 'vitest';
import { isMsgOk, isOk, onReply } from './wire';

describe('success tests', () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: 0, msg: 'error' }, true],
    [{ code: '0' }, false],
    [{ code: 1 }, false],
    [{ code: -1 }, false],
    [{ code: null }, false],
    [{ code: false }, false],
    [{}, false],
  ])('isOk %j → %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok);
  });

  it.each([
    [{ msg: 'ok' }, true],
    [{ msg: 'ok', code: { plan: [] } }, true],
    [{ msg: 'OK' }, false],
    [{ msg: 'ok ' }, false],
    [{ code: 0 }, false],
    [{ msg: '' }, false],
  ])('isMsgOk %j → %s', (reply, ok) => {
    expect(isMsgOk(reply)).toBe(ok);
  });
});

describe('onReply', () => {
  const setup = (test?: (reply: { code?: unknown; msg?: unknown }) => boolean) => {
    const order: string[] = [];
    const log = { failure: vi.fn((e: unknown) => order.push(`log:${String(e)}`)) };
    const subscriber = onReply(log, {
      settled: () => order.push('settled'),
      ok: (r) => void order.push(`ok:${String(r.code)}`),
      refused: (r) => void order.push(`refused:${String(r.code)}`),
      failed: (e) => order.push(`failed:${String(e)}`),
      test,
    });
    return { order, log, subscriber };
  };

  it.each([
    ['a reply with code 0', (s: ReturnType<typeof setup>['subscriber']) => s.next({ code: 0 }), ['settled', 'ok:0']],
    ['a refusal', (s: ReturnType<typeof setup>['subscriber']) => s.next({ code: 3 }), ['settled', 'refused:3']],
    [
      'a failure without a reply',
      (s: ReturnType<typeof setup>['subscriber']) => s.error('timeout'),
      ['log:timeout', 'settled', 'failed:timeout'],
    ],
  ])('%s reaches its own branch, after the busy state ends', (_name, act, expected) => {
    const { order, subscriber } = setup();
    act(subscriber);
    expect(order).toEqual(expected);
  });

  it('judges by the given test', () => {
    const { order, subscriber } = setup(isMsgOk);
    subscriber.next({ code: 0, msg: 'error' });
    subscriber.next({ code: 5, msg: 'ok' });
    expect(order).toEqual(['settled', 'refused:0', 'settled', 'ok:5']);
  });

  it('ignores a refusal without a handler and still logs a failure without one', () => {
    const log = { failure: vi.fn() };
    const ok = vi.fn();
    const subscriber = onReply(log, { ok });
    subscriber.next({ code: 1 });
    subscriber.error(new Error('sin red'));
    expect(ok).not.toHaveBeenCalled();
    expect(log.failure).toHaveBeenCalledOnce();
  });
});
