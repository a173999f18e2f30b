// A method channel between the app and its host, with the standard codec's value kinds.
//
// There is no native side: the app (MethodChannel) and the host (hostMessenger) run in the same page and meet
// only here. Every value that crosses is checked against the codec's kinds and copied, so neither side can
// reach the other's objects, and every call completes asynchronously, never inside the caller's turn.
//
// Value kinds: null, booleans, numbers (integers and doubles are both JS numbers; NaN and the infinities are
// doubles like any other, as the standard codec carries every IEEE 754 double), texts, lists (plain arrays
// without holes) and maps with text keys (plain objects, or objects without a prototype, with data properties
// only). Anything else is refused with a ChannelCodecError before anything is sent: undefined (omitted call
// arguments default to null), functions, symbols, bigints, class instances (Date, Map, Set, typed arrays...),
// symbol keys, getters and setters, and cycles.

export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

export interface MethodCall {
  method: string;
  arguments: ChannelValue;
}

/** A handler's way to say "not implemented" without throwing: the caller gets a MissingPluginException. */
export const NOT_IMPLEMENTED: unique symbol = Symbol('NOT_IMPLEMENTED');

/** What a handler may answer: a value (undefined counts as null) or NOT_IMPLEMENTED. */
export type MethodCallResult = ChannelValue | void | typeof NOT_IMPLEMENTED;

/**
 * Receives the calls of the other side. Answer a value for success, throw a PlatformException for an error
 * reply, return NOT_IMPLEMENTED or throw a MissingPluginException for "not implemented". Any other thrown error
 * becomes an error reply with the code "error" and the error's text as its message.
 */
export type MethodCallHandler = (call: MethodCall) => Promise<MethodCallResult> | MethodCallResult;

/** An error reply from the other side: code, message (may be null) and details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly errorMessage: string | null = null,
    readonly details: ChannelValue = null,
  ) {
    super(`PlatformException(${code}, ${errorMessage}, ${detailsText(details)}, null)`);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The other side has no handler for the channel, or its handler does not implement the method. */
export class MissingPluginException extends Error {
  constructor(readonly reason: string | null = null) {
    super(`MissingPluginException(${reason})`);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A value that the codec cannot carry; thrown before anything is sent. */
export class ChannelCodecError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ChannelCodecError';
  }
}

function detailsText(details: ChannelValue): string {
  if (details === null || typeof details !== 'object') return String(details);
  try {
    return JSON.stringify(details);
  } catch {
    return '[details]';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint';
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  const name = typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'unknown class';
  return `an instance of ${name}`;
}

function refuse(path: string, what: string): never {
  throw new ChannelCodecError(`Cannot send ${what} over a method channel (at ${path}).`);
}

// Own keys are set with defineProperty so that a "__proto__" key stays an ordinary key in the copy.
function setOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A copy of a map's own keys with each value passed through `f`; a "__proto__" key stays an ordinary key. */
export function mapOwnKeys<V, R>(map: { readonly [key: string]: V }, f: (value: V) => R): Record<string, R> {
  const out: Record<string, R> = {};
  for (const key of Object.keys(map)) setOwn(out, key, f(map[key]!));
  return out;
}

function copyValue(value: unknown, path: string, open: Set<object>): ChannelValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      return refuse(path, describe(value));
  }
  const obj = value as object;
  if (open.has(obj)) refuse(path, 'a value that contains itself');
  const proto: unknown = Object.getPrototypeOf(obj);
  const isList = Array.isArray(obj) && proto === Array.prototype;
  if (!isList && proto !== Object.prototype && proto !== null) refuse(path, describe(obj));
  if (Object.getOwnPropertySymbols(obj).length > 0) refuse(path, 'a symbol key');
  open.add(obj);
  try {
    if (isList) {
      const list = obj as unknown[];
      const keys = Object.keys(list);
      if (keys.length !== list.length) refuse(path, 'a list with holes or extra properties');
      const out: ChannelValue[] = [];
      for (let i = 0; i < list.length; i++) {
        const desc = Object.getOwnPropertyDescriptor(list, i);
        if (!desc) refuse(`${path}[${i}]`, 'a hole in a list');
        if (!('value' in desc)) refuse(`${path}[${i}]`, 'an accessor property');
        out.push(copyValue(desc.value, `${path}[${i}]`, open));
      }
      return out;
    }
    const out: { [key: string]: ChannelValue } = {};
    for (const key of Object.keys(obj)) {
      const desc = Object.getOwnPropertyDescriptor(obj, key)!;
      const at = `${path}.${key}`;
      if (!('value' in desc)) refuse(at, 'an accessor property');
      setOwn(out, key, copyValue(desc.value, at, open));
    }
    return out;
  } finally {
    open.delete(obj);
  }
}

/**
 * Checks that `value` is a channel value and returns a deep copy of it (what the receiver gets).
 * Throws ChannelCodecError for anything the codec cannot carry.
 */
export function encodeChannelValue(value: unknown, path = 'value'): ChannelValue {
  return copyValue(value, path, new Set());
}

// Handlers of each side, by channel name.
const hostHandlers = new Map<string, MethodCallHandler>();
const appHandlers = new Map<string, MethodCallHandler>();

function noImplementation(method: string, channel: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

/**
 * Delivers one call to the receiving side's handler and turns its answer into the caller's result.
 * `args` is already a copy. The handler is looked up when the call arrives, not when it is made.
 */
async function deliver(
  handlers: Map<string, MethodCallHandler>,
  channel: string,
  method: string,
  args: ChannelValue,
): Promise<ChannelValue> {
  // Let the caller's turn finish first, as a message to another thread would.
  await Promise.resolve();
  const handler = handlers.get(channel);
  if (!handler) throw noImplementation(method, channel);
  let answer: MethodCallResult;
  try {
    answer = await handler({ method, arguments: args });
  } catch (error) {
    if (error instanceof MissingPluginException) throw noImplementation(method, channel);
    if (error instanceof PlatformException) {
      // A fresh exception, so the caller holds nothing of the receiver's.
      throw new PlatformException(
        String(error.code),
        error.errorMessage == null ? null : String(error.errorMessage),
        encodeChannelValue(error.details, 'details'),
      );
    }
    throw new PlatformException('error', String(error), null);
  }
  if (answer === NOT_IMPLEMENTED) throw noImplementation(method, channel);
  return encodeChannelValue(answer === undefined ? null : answer, 'result');
}

/** Encodes the arguments now (so later changes by the caller do not travel) and sends the call. */
function send(
  handlers: Map<string, MethodCallHandler>,
  channel: string,
  method: string,
  args: unknown,
): Promise<ChannelValue> {
  let copy: ChannelValue;
  try {
    copy = encodeChannelValue(args === undefined ? null : args, 'arguments');
  } catch (error) {
    return Promise.reject(error);
  }
  return deliver(handlers, channel, method, copy);
}

/** The app's end of a named channel. Instances with the same name share one incoming handler. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the host. Resolves with the host's answer (a copy; its kind is not checked against T,
   * so callers check it); rejects with PlatformException for an error reply, MissingPluginException when the
   * host has no handler or does not implement the method, ChannelCodecError for a value the codec refuses.
   */
  invokeMethod<T = unknown>(method: string, args: ChannelValue = null): Promise<T | null> {
    return send(hostHandlers, this.name, method, args) as Promise<T | null>;
  }

  /** Sets (or with null removes) the handler of the host's calls on this channel; replaces any earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** The host's end of every channel: what src/host registers and calls. */
export const hostMessenger = {
  /** Sets (or with null removes) the host's handler of the app's calls on `channel`. */
  setHostHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) hostHandlers.set(channel, handler);
    else hostHandlers.delete(channel);
  },

  /** Calls the app's handler on `channel`; rejects as MethodChannel.invokeMethod does. */
  invokeApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
    return send(appHandlers, channel, method, args);
  },
};

/** Test helper: forgets every handler of both sides. */
export function resetMethodChannelsForTest(): void {
  hostHandlers.clear();
  appHandlers.clear();
}
