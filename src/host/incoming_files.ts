// Files opened with the installed app or shared to it: copied into the temporary directory, if not too large.
import { TEMP_DIRECTORY, safeName, type TempFileStore } from '../platform/temp_files';

/** Larger files are refused: a person file is a few kilobytes. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;
export const INCOMING_DIRECTORY = `${TEMP_DIRECTORY}/incoming`;
/** Older copies beyond these are removed when a new file arrives. */
const KEEP_INCOMING = 3;

/** Copies the file to the temporary directory; answers its path, or null when it was refused. */
export async function stageIncomingFile(
  file: Blob & { readonly name?: string },
  files: TempFileStore,
  now: number,
): Promise<string | null> {
  const name = file.name ?? 'file';
  if (file.size > MAX_IMPORT_BYTES) {
    console.log(`Failed to open ${name}: the file is larger than 10 MB.`);
    return null;
  }
  const path = `${INCOMING_DIRECTORY}/${now}_${safeName(name)}`;
  await files.writeText(path, await file.text());
  const all = await files.list(INCOMING_DIRECTORY + '/');
  for (const old of all.slice(0, Math.max(all.length - KEEP_INCOMING, 0))) {
    if (old !== path) await files.remove(old);
  }
  return path;
}
