import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for `navigator.serviceWorker`: messages are dispatched on it as the browser would. */
class FakeWorkers extends EventTarget {
  startMessages = vi.fn();
  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let workers: FakeWorkers;
const load = () => import('../../src/host/worker_messages');

beforeEach(() => {
  vi.resetModules();
  workers = new FakeWorkers();
  vi.stubGlobal('navigator', { serviceWorker: workers });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the worker's messages", () => {
  it('keeps those that come before the host listens and hands them over first, in order, each once', async () => {
    const { holdWorkerMessages, listenToWorkerMessages } = await load();
    holdWorkerMessages();
    holdWorkerMessages();
    workers.post('a');
    workers.post('b');
    const seen: unknown[] = [];
    listenToWorkerMessages((event) => seen.push(event.data));
    expect(seen).toEqual(['a', 'b']);
    workers.post('c');
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(workers.startMessages).toHaveBeenCalledOnce();
  });

  it('reaches a host that listens without an earlier hold', async () => {
    const { listenToWorkerMessages } = await load();
    const seen: unknown[] = [];
    listenToWorkerMessages((event) => seen.push(event.data));
    workers.post('tap');
    expect(seen).toEqual(['tap']);
  });

  it('does nothing where the browser has no service workers', async () => {
    vi.stubGlobal('navigator', {});
    const { holdWorkerMessages, listenToWorkerMessages } = await load();
    const handle = vi.fn();
    expect(() => (holdWorkerMessages(), listenToWorkerMessages(handle))).not.toThrow();
    expect(handle).not.toHaveBeenCalled();
  });
});
