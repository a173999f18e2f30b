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

describe('afterFirstContentfulPaint', () => {
  let observers: { report(names: string[]): void; disconnected: boolean }[];

  beforeEach(() => {
    observers = [];
    vi.useFakeTimers();
    // An observer of paint entries whose entries the test hands it.
    class FakeObserver {
      static supportedEntryTypes = ['mark', 'paint'];
      disconnected = false;
      constructor(private readonly callback: (list: { getEntriesByName(n: string): unknown[] }) => void) {
        observers.push(this);
      }
      observe() {}
      disconnect() {
        this.disconnected = true;
      }
      report(names: string[]) {
        if (!this.disconnected)
          this.callback({ getEntriesByName: (n: string) => names.filter((name) => name === n) });
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });

  const load = async () => (await import('../../src/platform/frame')).afterFirstContentfulPaint;

  it('waits for the first contentful paint, not the first paint, and runs once', async () => {
    const afterFirstContentfulPaint = await load();
    const run = vi.fn();
    afterFirstContentfulPaint(run, 3000);
    observers[0]!.report(['first-paint']);
    expect(run).not.toHaveBeenCalled();
    observers[0]!.report(['first-contentful-paint']);
    expect(run).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledOnce();
    expect(observers[0]!.disconnected).toBe(true);
  });

  it('runs after the wait where no content is painted, and not again on a later paint', async () => {
    const afterFirstContentfulPaint = await load();
    const run = vi.fn();
    afterFirstContentfulPaint(run, 3000);
    vi.advanceTimersByTime(2999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
    observers[0]!.report(['first-contentful-paint']);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs at once where the browser does not report paints', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const afterFirstContentfulPaint = await load();
    const run = vi.fn();
    afterFirstContentfulPaint(run, 3000);
    expect(run).toHaveBeenCalledOnce();
  });
});
