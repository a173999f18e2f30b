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

/** Stages the first shared file (if any, and not too large) and sends the browser on to the app. */
export async function receiveShare(request: Request, deps: ShareTargetDeps): Promise<Response> {
  try {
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
