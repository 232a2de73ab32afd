/*
 * Covers the two success tests and the two ways of consuming a request's reply: the callback
 * subscriber and the awaited outcome. Both get the same replies, refusals, failures and empty
 * completions, and a shared order array records log calls and handlers so that their sequence can
 * be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { EMPTY, of, throwError } from 'rxjs';
import { isMsgOk, isOk, onReply, outcome } from './wire';

describe('success tests', () => {
  // The comparison is strict, so "0", null and false do not pass as 0, and msg has no say even
  // when it reads "error".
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

  // The text must match exactly: other capitals or a trailing space fail, and code may hold a
  // payload.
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

describe('reply outcomes', () => {
  const log = () => {
    const order: string[] = [];
    return {
      order,
      failure: (e: unknown) => order.push(`log:${String(e)}`),
      info: () => order.push('info'),
    };
  };

  // Each row holds a function that makes the request, since the test subscribes once with handlers
  // and once through the promise. A failure is logged before settled runs, and so is a drop.
  it.each([
    ['a reply with code 0', () => of({ code: 0 }), ['settled', 'ok:0'], { kind: 'ok', reply: { code: 0 } }],
    ['a refusal', () => of({ code: 3 }), ['settled', 'refused:3'], { kind: 'refused', reply: { code: 3 } }],
    [
      'a failure without a reply',
      () => throwError(() => 'timeout'),
      ['log:timeout', 'settled', 'failed:timeout'],
      { kind: 'failed', error: 'timeout' },
    ],
    ['a reply the client dropped', () => EMPTY, ['info', 'settled', 'dropped'], { kind: 'dropped' }],
  ] as const)('%s reaches its own branch once, after the busy state ends', async (_name, request, order, result) => {
    const subscriber = log();
    request().subscribe(
      onReply<{ code: number }>(subscriber, {
        settled: () => subscriber.order.push('settled'),
        ok: (r) => void subscriber.order.push(`ok:${r.code}`),
        refused: (r) => void subscriber.order.push(`refused:${r.code}`),
        failed: (e) => subscriber.order.push(`failed:${String(e)}`),
        dropped: () => subscriber.order.push('dropped'),
      }),
    );
    expect(subscriber.order).toEqual(order);

    const awaited = log();
    expect(await outcome(awaited, request())).toEqual(result);
    // The awaited form passes no settled handler and turns the branches into its result, so only
    // the log entries of the expected order remain.
    expect(awaited.order).toEqual(order.filter((step) => step === 'info' || step.startsWith('log:')));
  });

  it('judges by the given test', async () => {
    const { order, ...subscriberLog } = log();
    const subscriber = onReply(subscriberLog, {
      settled: () => order.push('settled'),
      ok: (r) => void order.push(`ok:${String(r.code)}`),
      refused: (r) => void order.push(`refused:${String(r.code)}`),
      test: isMsgOk,
    });
    // Code 0 would pass the default test; with isMsgOk the msg decides, so this reply is refused
    // and the next one, with code 5, is accepted.
    subscriber.next({ code: 0, msg: 'error' });
    subscriber.next({ code: 5, msg: 'ok' });
    expect(order).toEqual(['settled', 'refused:0', 'settled', 'ok:5']);
    expect(await outcome(log(), of({ code: 5, msg: 'ok' }), isMsgOk)).toEqual({
      kind: 'ok',
      reply: { code: 5, msg: 'ok' },
    });
  });

  it('ignores a refusal without a handler and still logs a failure without one', () => {
    const failures = { failure: vi.fn(), info: vi.fn() };
    const ok = vi.fn();
    const subscriber = onReply(failures, { ok });
    subscriber.next({ code: 1 });
    subscriber.error(new Error('sin red'));
    expect(ok).not.toHaveBeenCalled();
    // The refusal before it leaves no log entry; only the error does.
    expect(failures.failure).toHaveBeenCalledOnce();
  });
});
