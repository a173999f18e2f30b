// A method channel between the app and its host, with the standard codec's value kinds.
// STUB: signatures only; the real implementation replaces the bodies.

export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

export interface MethodCall {
  method: string;
  arguments: ChannelValue;
}

/** An error reply from the other side: code, message (may be null) and details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly errorMessage: string | null = null,
    readonly details: ChannelValue = null,
  ) {
    super(`PlatformException(${code}, ${errorMessage}, ${JSON.stringify(details)}, null)`);
  }
}

/** The other side has no handler for the method (or for the channel). */
export class MissingPluginException extends Error {}

export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue | void> | ChannelValue | void;

export class MethodChannel {
  constructor(readonly name: string) {}
  invokeMethod<T = unknown>(_method: string, _args: ChannelValue = null): Promise<T | null> {
    throw new Error('not implemented');
  }
  setMethodCallHandler(_handler: MethodCallHandler | null): void {
    throw new Error('not implemented');
  }
}

/** The host's end of every channel: what src/host registers and calls. */
export const hostMessenger = {
  setHostHandler(_channel: string, _handler: MethodCallHandler | null): void {
    throw new Error('not implemented');
  },
  invokeApp(_channel: string, _method: string, _args: ChannelValue = null): Promise<ChannelValue> {
    throw new Error('not implemented');
  },
};
