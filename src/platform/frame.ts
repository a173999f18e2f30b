// Post-frame and idle callbacks: run an action once, right after the next frame the browser paints, or when the
// page is next idle.

// Frame callbacks run before the paint; one macrotask later the frame has been painted. A MessageChannel post is
// not clamped the way nested timeouts are, so it comes straight after the paint.
let port: MessagePort | null = null;
const waiting: (() => void)[] = [];

function afterPaint(action: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(action, 0);
    return;
  }
  if (!port) {
    const channel = new MessageChannel();
    // One message per action, so an action that throws does not hold back the others.
    channel.port1.onmessage = () => waiting.shift()?.();
    port = channel.port2;
  }
  waiting.push(action);
  port.postMessage(null);
}

/**
 * Runs `action` once, right after the next frame is painted. It only waits for that frame: the frame callback
 * itself does no work. Where there are no frames (no requestAnimationFrame, as in unit tests), it runs on the
 * next timer turn.
 */
export function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(action, 0);
    return;
  }
  requestAnimationFrame(() => afterPaint(action));
}

/** Runs `run` when the page is next idle (within two seconds), or half a second later where idleness is unknown. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

/**
 * Runs `run` once, when the page has painted its first content (text or an image), or after `timeoutMs` where that
 * paint does not come (a page that draws nothing, a hidden tab); at once where the browser does not report paints.
 */
export function afterFirstContentfulPaint(run: () => void, timeoutMs: number): void {
  const Observer = (globalThis as { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) {
    run();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    run();
  };
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) once();
  });
  const timer = setTimeout(once, timeoutMs);
  // Buffered: a paint that came before this call counts.
  observer.observe({ type: 'paint', buffered: true });
}
