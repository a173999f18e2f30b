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

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());

  // The module keeps whether the first screen was painted, so each test loads it afresh.
  const load = async () => {
    vi.resetModules();
    return import('../../src/platform/frame');
  };

  it('waits for the first screen, runs once, and not again when the wait ends', async () => {
    const { afterFirstScreen, noteFirstScreenPainted } = await load();
    const run = vi.fn();
    afterFirstScreen(run, 5000);
    vi.advanceTimersByTime(4000);
    expect(run).not.toHaveBeenCalled();
    noteFirstScreenPainted();
    expect(run).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    noteFirstScreenPainted();
    expect(run).toHaveBeenCalledOnce();
  });

  it('goes ahead after the wait where no first screen is painted, and not again when one is', async () => {
    const { afterFirstScreen, noteFirstScreenPainted } = await load();
    const run = vi.fn();
    afterFirstScreen(run, 5000);
    vi.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
    noteFirstScreenPainted();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs at once when the first screen has already been painted', async () => {
    const { afterFirstScreen, noteFirstScreenPainted } = await load();
    noteFirstScreenPainted();
    const run = vi.fn();
    afterFirstScreen(run, 5000);
    expect(run).toHaveBeenCalledOnce();
  });
});
