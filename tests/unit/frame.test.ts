import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps one message port, so each test loads it afresh over its own stubs.
async function load() {
  vi.resetModules();
  return (await import('../../src/toolkit/frame')).afterNextFrame;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextFrame without frames', () => {
  beforeEach(() => vi.stubGlobal('requestAnimationFrame', undefined));

  it('runs the action once on the next timer turn, not at once', async () => {
    vi.useFakeTimers();
    const afterNextFrame = await load();
    const action = vi.fn();
    afterNextFrame(action);
    expect(action).not.toHaveBeenCalled();
    vi.runAllTimers();
    vi.runAllTimers();
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('afterNextFrame in a browser', () => {
  let frames: FrameRequestCallback[];
  let posted: (() => void)[];

  beforeEach(() => {
    frames = [];
    posted = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // A message channel whose messages are delivered when the test says so.
    class FakeMessageChannel {
      port1 = { onmessage: null as (() => void) | null };
      port2 = { postMessage: () => posted.push(() => this.port1.onmessage?.()) };
    }
    vi.stubGlobal('MessageChannel', FakeMessageChannel);
  });

  const runFrame = () => frames.splice(0).forEach((cb) => cb(0));
  const deliver = () => posted.splice(0).forEach((message) => message());

  it('waits for the frame, then for the task after it', async () => {
    const afterNextFrame = await load();
    const action = vi.fn();
    afterNextFrame(action);
    expect(frames).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
    runFrame();
    expect(action).not.toHaveBeenCalled();
    deliver();
    expect(action).toHaveBeenCalledOnce();
    runFrame();
    deliver();
    expect(action).toHaveBeenCalledOnce();
  });

  it('runs several actions in the order they were registered', async () => {
    const afterNextFrame = await load();
    const order: string[] = [];
    afterNextFrame(() => order.push('a'));
    afterNextFrame(() => order.push('b'));
    runFrame();
    deliver();
    expect(order).toEqual(['a', 'b']);
  });
});
