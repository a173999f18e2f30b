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

// The app's first screen, once painted: start-up work that would compete with drawing it waits for that.
let firstScreenShown = false;
const firstScreenWaiters: (() => void)[] = [];

/** Tells that the app's first screen has been painted (the shell calls it once). */
export function noteFirstScreenPainted(): void {
  firstScreenShown = true;
  for (const run of firstScreenWaiters.splice(0)) run();
}

/**
 * Runs `run` once, when the app's first screen has been painted, or after `timeoutMs` where none is (a start that
 * failed, a store that waits on another tab).
 */
export function afterFirstScreen(run: () => void, timeoutMs: number): void {
  if (firstScreenShown) {
    run();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, timeoutMs);
  firstScreenWaiters.push(once);
}
