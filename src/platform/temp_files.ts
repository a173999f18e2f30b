// The temporary directory: text files by path (such as "/tmp/person.pvl"), kept in IndexedDB.
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { TEMP_FILES_DB_NAME, TEMP_FILES_STORE_NAME } from './storage_keys';

/** The directory every temporary file lives under. */
export const TEMP_DIRECTORY = '/tmp';

/** A file that is not there (or a path that cannot name one). */
export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}, path = '${path}'`);
    this.name = 'FileSystemException';
  }
}

export interface TempFileStore {
  /** The temporary directory's path, "/tmp". */
  readonly directory: string;
  /** The path of a file of that name in the temporary directory. */
  pathOf(name: string): string;
  /** Creates or replaces the file. */
  writeText(path: string, text: string): Promise<void>;
  /** The whole text; rejects with FileSystemException when there is no such file. */
  readText(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** The paths of the files whose path begins with the prefix, in path order. */
  list(prefix?: string): Promise<string[]>;
}

interface StoredFile {
  text: string;
  modified: number;
}

/**
 * The one spelling of a path: absolute, inside the temporary directory, "." and ".." resolved, no doubled "/".
 * Throws FileSystemException for anything else.
 */
export function normalizePath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new FileSystemException('Not an absolute path', path);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  const normal = '/' + parts.join('/');
  if (!normal.startsWith(TEMP_DIRECTORY + '/') || normal.length === TEMP_DIRECTORY.length + 1) {
    throw new FileSystemException('Not a file in the temporary directory', path);
  }
  return normal;
}

/** A file name that can stand in a path: no separators, no leading dots. */
export function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(0, 120);
}

abstract class BaseTempFiles implements TempFileStore {
  readonly directory = TEMP_DIRECTORY;

  pathOf(name: string): string {
    return `${TEMP_DIRECTORY}/${safeName(name)}`;
  }

  protected abstract getFile(path: string): Promise<StoredFile | undefined>;
  protected abstract putFile(path: string, file: StoredFile): Promise<void>;
  protected abstract deleteFile(path: string): Promise<void>;
  protected abstract allPaths(): Promise<string[]>;

  async writeText(path: string, text: string): Promise<void> {
    const normal = normalizePath(path);
    if (typeof text !== 'string') throw new TypeError('writeText needs a text');
    await this.putFile(normal, { text, modified: Date.now() });
  }

  async readText(path: string): Promise<string> {
    const normal = normalizePath(path);
    const file = await this.getFile(normal);
    if (!file || typeof file.text !== 'string') throw new FileSystemException('Cannot open file', path);
    return file.text;
  }

  async exists(path: string): Promise<boolean> {
    let normal: string;
    try {
      normal = normalizePath(path);
    } catch {
      return false;
    }
    return (await this.getFile(normal)) !== undefined;
  }

  async remove(path: string): Promise<void> {
    await this.deleteFile(normalizePath(path));
  }

  async list(prefix: string = TEMP_DIRECTORY + '/'): Promise<string[]> {
    return (await this.allPaths()).filter((p) => p.startsWith(prefix)).sort();
  }
}

/** The temporary directory of the browser: one IndexedDB database, shared by the page and the worker. */
class IndexedDbTempFiles extends BaseTempFiles {
  private store: UseStore | null = null;

  // Opened at first use, so that importing this module touches no database.
  private db(): UseStore {
    this.store ??= createStore(TEMP_FILES_DB_NAME, TEMP_FILES_STORE_NAME);
    return this.store;
  }

  protected getFile(path: string) {
    return get<StoredFile>(path, this.db());
  }
  protected putFile(path: string, file: StoredFile) {
    return set(path, file, this.db());
  }
  protected deleteFile(path: string) {
    return del(path, this.db());
  }
  protected async allPaths() {
    return (await keys(this.db())).filter((k): k is string => typeof k === 'string');
  }
}

/** A temporary directory in memory, for tests. */
class MemoryTempFiles extends BaseTempFiles {
  private readonly files = new Map<string, StoredFile>();

  protected async getFile(path: string) {
    return this.files.get(path);
  }
  protected async putFile(path: string, file: StoredFile) {
    this.files.set(path, file);
  }
  protected async deleteFile(path: string) {
    this.files.delete(path);
  }
  protected async allPaths() {
    return [...this.files.keys()];
  }
}

export const TempFiles: TempFileStore = new IndexedDbTempFiles() satisfies TempFileStore;

export function createMemoryTempFiles(): TempFileStore {
  return new MemoryTempFiles() satisfies TempFileStore;
}
