// The worker's end of the share target: one file POSTed by the system's share sheet becomes a pending import.
import type { TempFileStore } from '../platform/temp_files';
import type { HostState } from './host_state';
import { MAX_IMPORT_BYTES, stageIncomingFile } from './incoming_files';

/** The manifest's share target posts here. */
export const SHARE_TARGET_PATH = '/share-target';
/** The form field of the shared file. */
export const SHARE_FILE_FIELD = 'file';
/** Room for the form's own parts around a file of the largest size. */
const FORM_OVERHEAD = 64 * 1024;

export interface ShareTargetDeps {
  files: TempFileStore;
  state: HostState;
  now(): number;
  /** Where the app starts; the share ends there. */
  appUrl: string;
}

/** What the worker can see of who sent a share: none of it is set by the sender's script. */
export interface ShareInitiator {
  /** The request's Origin header: absent or "null" for the system's share sheet. */
  origin: string | null;
  /** The request's referrer ("" when none). */
  referrer: string;
  /** The fetch event's client id: the document that posted the form, "" when the browser itself did. */
  clientId: string;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a post to the share target came from the system's share sheet or from the app's own pages, rather than
 * from another site. A page of another site shows as its origin (or its referrer); one that hides both (an opaque
 * origin, no referrer) still shows as the document that posted.
 */
export function isTrustedShare(initiator: ShareInitiator, appOrigin: string): boolean {
  const { origin, referrer, clientId } = initiator;
  if (origin !== null && origin !== 'null' && origin !== appOrigin) return false;
  if (referrer !== '' && originOf(referrer) !== appOrigin) return false;
  if (origin === 'null' && clientId !== '') return false;
  return true;
}

/**
 * Stages the first shared file (if any, and not too large) and sends the browser on to the app. A post from
 * another site stages nothing.
 */
export async function receiveShare(
  request: Request,
  deps: ShareTargetDeps,
  initiator: ShareInitiator = { origin: null, referrer: '', clientId: '' },
): Promise<Response> {
  try {
    const appOrigin = originOf(deps.appUrl);
    if (appOrigin === null || !isTrustedShare(initiator, appOrigin)) {
      console.log("Failed to receive a shared file: it was not sent by this device's share sheet.");
      return Response.redirect(deps.appUrl, 303);
    }
    const length = Number(request.headers.get('content-length') ?? '0');
    if (length > MAX_IMPORT_BYTES + FORM_OVERHEAD) {
      console.log('Failed to open a shared file: the file is larger than 10 MB.');
    } else {
      const form = await request.formData();
      const file = form.getAll(SHARE_FILE_FIELD).find((v): v is File => typeof v !== 'string');
      const path = file ? await stageIncomingFile(file, deps.files, deps.now()) : null;
      if (path) await deps.state.stagePendingImport(path, deps.now());
    }
  } catch (error) {
    console.log(`Failed to receive a shared file: ${String(error)}`);
  }
  return Response.redirect(deps.appUrl, 303);
}
