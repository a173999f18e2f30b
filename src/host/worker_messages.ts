// The service worker's messages to the page. The browser hands them out from the end of the document's parsing
// whether or not anyone listens, which is before the app's code has run: they are kept from the page's first script
// until the host listens, so that a tap handed over while the app loads is not lost.

type Handler = (event: MessageEvent) => void;

let attached = false;
let handler: Handler | null = null;
const held: MessageEvent[] = [];

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** Starts keeping the worker's messages (the page's entry calls it first); once only. */
export function holdWorkerMessages(): void {
  const workers = container();
  if (attached || !workers) return;
  attached = true;
  workers.addEventListener('message', (event: MessageEvent) => {
    if (handler) handler(event);
    else held.push(event);
  });
}

/** Hands every message of the worker to `handle`: those kept so far first, in order, then each as it comes. */
export function listenToWorkerMessages(handle: Handler): void {
  const workers = container();
  if (!workers) return;
  holdWorkerMessages();
  handler = handle;
  for (const event of held.splice(0)) handle(event);
  workers.startMessages();
}
