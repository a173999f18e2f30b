// The page's entry: asks for the store's reads before anything else and keeps the service worker's messages, then
// loads the app, whose evaluation is long enough for the database to answer meanwhile.
import { earlyConnection } from './early_store';
import { holdWorkerMessages } from './host/worker_messages';

/**
 * At most this long the app waits for the database to open before it is evaluated, so that a store slow to open
 * still gets its splash in time.
 */
const CONNECT_WAIT_MS = 150;

holdWorkerMessages();
const gaveUp = new Promise<void>((resolve) => setTimeout(resolve, CONNECT_WAIT_MS));
void Promise.race([earlyConnection, gaveUp])
  .then(() => import('./main'))
  .catch((error: unknown) => console.error('❌ The app could not be loaded:', error));
