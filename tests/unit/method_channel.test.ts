import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChannelCodecError,
  MethodChannel,
  MissingPluginException,
  NOT_IMPLEMENTED,
  PlatformException,
  hostMessenger,
  resetMethodChannelsForTest,
  type ChannelValue,
  type MethodCall,
  type MethodCallHandler,
} from '../../src/services/method_channel';

const NAME = 'test/channel';
const app = new MethodChannel(NAME);

afterEach(() => resetMethodChannelsForTest());

/** A host that records every call and answers with `answer`. */
function recordingHost(answer: MethodCallHandler = () => null): MethodCall[] {
  const calls: MethodCall[] = [];
  hostMessenger.setHostHandler(NAME, (call) => {
    calls.push(call);
    return answer(call);
  });
  return calls;
}

class Point {
  constructor(readonly x = 1) {}
}

describe('codec', () => {
  it.each<[string, ChannelValue]>([
    ['null', null],
    ['booleans', [true, false]],
    ['integers and doubles', [0, -7, 2 ** 53 - 1, 1.5, -0.25]],
    ['NaN and the infinities', [NaN, Infinity, -Infinity]],
    ['texts', ['', 'plain', '🔔 ünïcødé']],
    ['nested lists and maps', { a: [1, { b: null, c: ['x', [true]] }], d: {} }],
  ])('carries %s unchanged', async (_kind, value) => {
    const calls = recordingHost(({ arguments: args }) => args);
    await expect(app.invokeMethod('echo', value)).resolves.toEqual(value);
    expect(calls[0]!.arguments).toEqual(value);
  });

  it('carries a map without a prototype, and a "__proto__" key stays an ordinary key', async () => {
    const bare = Object.assign(Object.create(null) as Record<string, ChannelValue>, { k: 1 });
    const tricky = JSON.parse('{"__proto__": {"polluted": true}}') as ChannelValue;
    const calls = recordingHost(({ arguments: args }) => args);
    const answer = (await app.invokeMethod('echo', [bare, tricky])) as { [key: string]: ChannelValue }[];
    expect(calls[0]!.arguments).toEqual([{ k: 1 }, tricky]);
    for (const received of [(calls[0]!.arguments as ChannelValue[])[1] as object, answer[1]!]) {
      expect(Object.getPrototypeOf(received)).toBe(Object.prototype);
      expect(Object.keys(received)).toEqual(['__proto__']);
      expect((received as { polluted?: unknown }).polluted).toBeUndefined();
    }
  });

  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  const withExtra = Object.assign([1, 2], { extra: 3 });
  const symbolKey = { [Symbol('s')]: 1, plain: 2 };
  const getter = Object.defineProperty({}, 'g', { get: () => 1, enumerable: true });

  it.each<[string, unknown]>([
    ['undefined in a map', { a: undefined }],
    ['undefined in a list', [1, undefined]],
    ['a function', { f: () => 1 }],
    ['a symbol', [Symbol('x')]],
    ['a bigint', { n: 10n }],
    ['a Date', { when: new Date(0) }],
    ['a Map', new Map([['a', 1]])],
    ['a Set', [new Set([1])]],
    ['a typed array', { bytes: new Uint8Array(2) }],
    ['a class instance', { p: new Point() }],
    // eslint-disable-next-line no-sparse-arrays -- the hole is the point
    ['a list with holes', [1, , 3]],
    ['a list with extra properties', withExtra],
    ['a symbol key', symbolKey],
    ['a getter', getter],
    ['a cycle', cycle],
  ])('refuses %s before anything is sent', async (_kind, value) => {
    const calls = recordingHost();
    await expect(app.invokeMethod('m', value as ChannelValue)).rejects.toBeInstanceOf(ChannelCodecError);
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it('names where the refused value sits', async () => {
    recordingHost();
    await expect(app.invokeMethod('m', { list: [0, { when: new Date(0) }] } as never)).rejects.toThrow(
      'Cannot send an instance of Date over a method channel (at arguments.list[1].when).',
    );
  });

  it('carries the same object twice when it is shared, not as a cycle', async () => {
    const shared = { v: 1 };
    recordingHost(({ arguments: args }) => args);
    await expect(app.invokeMethod('echo', [shared, shared])).resolves.toEqual([{ v: 1 }, { v: 1 }]);
  });
});

describe('copies', () => {
  it('sends the arguments as they were when the call was made', async () => {
    const args = { list: [1, 2], name: 'a' };
    const calls = recordingHost();
    const done = app.invokeMethod('m', args);
    args.list.push(3);
    args.name = 'changed';
    await done;
    expect(calls[0]!.arguments).toEqual({ list: [1, 2], name: 'a' });
  });

  it('keeps the two sides apart in both directions', async () => {
    const args = { inner: { n: 1 } };
    const kept = { answer: [1] };
    hostMessenger.setHostHandler(NAME, ({ arguments: received }) => {
      ((received as typeof args).inner as { n: number }).n = 99;
      return kept;
    });
    const answer = (await app.invokeMethod<typeof kept>('m', args))!;
    expect(args.inner.n).toBe(1);
    expect(answer).toEqual({ answer: [1] });
    expect(answer).not.toBe(kept);
    answer.answer.push(2);
    kept.answer.push(7);
    expect(kept.answer).toEqual([1, 7]);
    expect(answer.answer).toEqual([1, 2]);
  });

  it('hands the caller error details it alone holds', async () => {
    const details = { why: ['x'] };
    const thrown = new PlatformException('E', 'm', details);
    hostMessenger.setHostHandler(NAME, () => {
      throw thrown;
    });
    const error = (await app.invokeMethod('m').catch((e: unknown) => e)) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).not.toBe(thrown);
    expect(error.details).toEqual(details);
    expect(error.details).not.toBe(details);
  });
});

describe('answers', () => {
  it('completes asynchronously: the handler is not run inside invokeMethod', async () => {
    let ran = false;
    hostMessenger.setHostHandler(NAME, () => {
      ran = true;
      return 1;
    });
    let settled = false;
    const done = app.invokeMethod('m').then(() => (settled = true));
    expect(ran).toBe(false);
    expect(settled).toBe(false);
    await done;
    expect(ran).toBe(true);
  });

  it.each<[string, MethodCallHandler, ChannelValue]>([
    ['a value', () => ({ ok: true }), { ok: true }],
    ['nothing, as null', () => undefined, null],
    ['a promise of a value', async () => 'later', 'later'],
  ])('resolves with %s', async (_kind, handler, expected) => {
    hostMessenger.setHostHandler(NAME, handler);
    await expect(app.invokeMethod('m')).resolves.toEqual(expected);
  });

  it('passes method and arguments to the handler', async () => {
    const calls = recordingHost();
    await app.invokeMethod('requestPermission', { permission: 'VIBRATE' });
    expect(calls).toEqual([{ method: 'requestPermission', arguments: { permission: 'VIBRATE' } }]);
  });

  it.each<[string, unknown]>([
    ['with message and details', new PlatformException('DENIED', 'no', { n: 1 })],
    ['without a message', new PlatformException('DENIED')],
  ])('rejects an error reply %s with PlatformException', async (_kind, thrown) => {
    hostMessenger.setHostHandler(NAME, async () => {
      throw thrown;
    });
    const t = thrown as PlatformException;
    await expect(app.invokeMethod('m')).rejects.toMatchObject({
      constructor: PlatformException,
      code: t.code,
      errorMessage: t.errorMessage,
      details: t.details,
    });
  });

  it('turns any other failure of the handler into an error reply', async () => {
    hostMessenger.setHostHandler(NAME, () => {
      throw new RangeError('out of range');
    });
    await expect(app.invokeMethod('m')).rejects.toMatchObject({
      constructor: PlatformException,
      code: 'error',
      errorMessage: 'RangeError: out of range',
    });
  });

  it.each<[string, () => void]>([
    ['no handler on the channel', () => undefined],
    ['a handler on another channel', () => hostMessenger.setHostHandler('other', () => 1)],
    ['a removed handler', () => (recordingHost(), hostMessenger.setHostHandler(NAME, null))],
    ['a handler answering NOT_IMPLEMENTED', () => hostMessenger.setHostHandler(NAME, () => NOT_IMPLEMENTED)],
    [
      'a handler throwing MissingPluginException',
      () =>
        hostMessenger.setHostHandler(NAME, () => {
          throw new MissingPluginException();
        }),
    ],
  ])('rejects with MissingPluginException for %s', async (_kind, arrange) => {
    arrange();
    const error = await app.invokeMethod('scheduleAlarms').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect(String(error)).toBe(
      'MissingPluginException(No implementation found for method scheduleAlarms on channel test/channel)',
    );
  });

  it('refuses an answer the codec cannot carry, without calling it an error reply', async () => {
    hostMessenger.setHostHandler(NAME, () => ({ when: new Date() }) as never);
    await expect(app.invokeMethod('m')).rejects.toBeInstanceOf(ChannelCodecError);
  });

  it('reads an error reply as text in the usual form', () => {
    expect(String(new PlatformException('E', null))).toBe('PlatformException(E, null, null, null)');
    expect(String(new PlatformException('E', 'boom', { a: 1 }))).toBe(
      'PlatformException(E, boom, {"a":1}, null)',
    );
  });
});

describe('calls from the host', () => {
  it('reach the app handler of that channel name, whichever instance set it', async () => {
    const received: MethodCall[] = [];
    new MethodChannel(NAME).setMethodCallHandler((call) => {
      received.push(call);
      return 'seen';
    });
    await expect(hostMessenger.invokeApp(NAME, 'handleImportFile', '/tmp/a.pvl')).resolves.toBe('seen');
    expect(received).toEqual([{ method: 'handleImportFile', arguments: '/tmp/a.pvl' }]);
  });

  it('go to the latest handler only', async () => {
    const first = vi.fn(() => 1);
    app.setMethodCallHandler(first);
    app.setMethodCallHandler(() => 2);
    await expect(hostMessenger.invokeApp(NAME, 'm')).resolves.toBe(2);
    expect(first).not.toHaveBeenCalled();
  });

  it('fail with MissingPluginException without an app handler, and with the error reply it throws', async () => {
    await expect(hostMessenger.invokeApp(NAME, 'm')).rejects.toBeInstanceOf(MissingPluginException);
    app.setMethodCallHandler(() => {
      throw new PlatformException('BAD', 'bad argument');
    });
    await expect(hostMessenger.invokeApp(NAME, 'm')).rejects.toMatchObject({
      code: 'BAD',
      errorMessage: 'bad argument',
    });
  });

  it('are refused before sending when the arguments cannot be carried', async () => {
    const handler = vi.fn(() => null);
    app.setMethodCallHandler(handler);
    await expect(hostMessenger.invokeApp(NAME, 'm', [() => 1] as never)).rejects.toBeInstanceOf(
      ChannelCodecError,
    );
    expect(handler).not.toHaveBeenCalled();
  });

  it('are forgotten by the reset helper, on both sides', async () => {
    app.setMethodCallHandler(() => 1);
    hostMessenger.setHostHandler(NAME, () => 1);
    resetMethodChannelsForTest();
    await expect(hostMessenger.invokeApp(NAME, 'm')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(app.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
