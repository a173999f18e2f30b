import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHostState } from '../../src/host/host_state';
import { INCOMING_DIRECTORY, MAX_IMPORT_BYTES, stageIncomingFile } from '../../src/host/incoming_files';
import { SHARE_TARGET_PATH, isTrustedShare, receiveShare } from '../../src/host/share_target';
import {
  FileSystemException,
  TempFiles,
  createMemoryTempFiles,
  normalizePath,
  type TempFileStore,
} from '../../src/platform/temp_files';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['IndexedDB', () => TempFiles],
  ['memory', () => createMemoryTempFiles()],
])('the temporary directory in %s', (_kind, make) => {
  let files: TempFileStore;
  beforeEach(async () => {
    files = make();
    for (const path of await files.list()) await files.remove(path);
  });

  it('writes, reads back, replaces and removes a file by path', async () => {
    const path = files.pathOf('person.pvl');
    expect(path).toBe('/tmp/person.pvl');
    expect(await files.exists(path)).toBe(false);
    await files.writeText(path, 'first');
    await files.writeText(path, 'second ✓');
    expect(await files.readText(path)).toBe('second ✓');
    expect(await files.exists('/tmp//./person.pvl')).toBe(true);
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.remove(path)).resolves.toBeUndefined();
  });

  it('fails to read a file that is not there', async () => {
    await expect(files.readText('/tmp/missing.pvl')).rejects.toBeInstanceOf(FileSystemException);
  });

  it('lists the files under a folder in path order', async () => {
    await files.writeText('/tmp/incoming/2_b', 'b');
    await files.writeText('/tmp/incoming/1_a', 'a');
    await files.writeText('/tmp/person.pvl', 'p');
    expect(await files.list('/tmp/incoming/')).toEqual(['/tmp/incoming/1_a', '/tmp/incoming/2_b']);
  });
});

describe('paths', () => {
  it.each([
    ['/tmp/a.pvl', '/tmp/a.pvl'],
    ['/tmp//x/./a.pvl', '/tmp/x/a.pvl'],
    ['/tmp/x/../a.pvl', '/tmp/a.pvl'],
  ])('%s is %s', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });

  it.each(['tmp/a.pvl', '', '/etc/passwd', '/tmp/../etc/passwd', '/tmp', '/tmp/', '/tmpfile'])(
    '%j is not a file of the temporary directory',
    (path) => {
      expect(() => normalizePath(path)).toThrow(FileSystemException);
    },
  );

  it.each([
    ['person.pvl', '/tmp/person.pvl'],
    ['../../etc/passwd', '/tmp/_.._etc_passwd'],
    ['..', '/tmp/file'],
    ['Anna Berg (1).pvl', '/tmp/Anna_Berg__1_.pvl'],
  ])('the name %j becomes %s', (name, path) => {
    expect(createMemoryTempFiles().pathOf(name)).toBe(path);
  });
});

describe('stageIncomingFile', () => {
  it('copies a file into the incoming folder under a safe name', async () => {
    const files = createMemoryTempFiles();
    const path = await stageIncomingFile(new File(['U0NS'], '../Anna.pvl'), files, 1000);
    expect(path).toBe(`${INCOMING_DIRECTORY}/1000__Anna.pvl`);
    expect(await files.readText(path!)).toBe('U0NS');
  });

  it('refuses a file over 10 MB and keeps nothing of it', async () => {
    const files = createMemoryTempFiles();
    const big = new File([new Uint8Array(MAX_IMPORT_BYTES + 1)], 'big.pvl');
    expect(await stageIncomingFile(big, files, 1000)).toBeNull();
    expect(await files.list()).toEqual([]);
    const limit = new File([new Uint8Array(MAX_IMPORT_BYTES)], 'limit.pvl');
    expect(await stageIncomingFile(limit, files, 1001)).not.toBeNull();
  });

  it('keeps only the newest few copies', async () => {
    const files = createMemoryTempFiles();
    await files.writeText('/tmp/person.pvl', 'own share');
    for (let t = 1000; t < 1005; t++) await stageIncomingFile(new File(['x'], 'p.pvl'), files, t);
    expect(await files.list(INCOMING_DIRECTORY + '/')).toEqual([
      `${INCOMING_DIRECTORY}/1002_p.pvl`,
      `${INCOMING_DIRECTORY}/1003_p.pvl`,
      `${INCOMING_DIRECTORY}/1004_p.pvl`,
    ]);
    expect(await files.exists('/tmp/person.pvl')).toBe(true);
  });
});

describe('the share target', () => {
  const url = `https://parvella.example${SHARE_TARGET_PATH}`;
  const share = (form: FormData, headers?: Record<string, string>) =>
    new Request(url, { method: 'POST', body: form, headers });

  function deps() {
    return {
      files: createMemoryTempFiles(),
      state: createMemoryHostState(),
      now: () => 5000,
      appUrl: 'https://parvella.example/',
    };
  }

  it('makes the shared file a pending import and sends the browser on to the app', async () => {
    const d = deps();
    const form = new FormData();
    form.append('file', new File(['U0NS'], 'person.pvl'));
    const response = await receiveShare(share(form), d);
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe('https://parvella.example/');
    const path = await d.state.takePendingImport(5000);
    expect(path).toBe(`${INCOMING_DIRECTORY}/5000_person.pvl`);
    expect(await d.files.readText(path!)).toBe('U0NS');
  });

  it.each([
    ['no file', () => new FormData()],
    [
      'a text instead of a file',
      () => {
        const f = new FormData();
        f.append('file', 'not a file');
        return f;
      },
    ],
    [
      'a file over 10 MB',
      () => {
        const f = new FormData();
        f.append('file', new File([new Uint8Array(MAX_IMPORT_BYTES + 1)], 'big.pvl'));
        return f;
      },
    ],
  ])('with %s stages nothing and still opens the app', async (_label, form) => {
    const d = deps();
    const response = await receiveShare(share(form()), d);
    expect(response.status).toBe(303);
    expect(await d.state.takePendingImport(5000)).toBeNull();
    expect(await d.files.list()).toEqual([]);
  });

  it('does not read a body that announces more than the limit', async () => {
    const d = deps();
    const request = new Request(url, {
      method: 'POST',
      body: 'x',
      headers: { 'content-length': String(MAX_IMPORT_BYTES * 2) },
    });
    const formData = vi.spyOn(request, 'formData');
    await receiveShare(request, d);
    expect(formData).not.toHaveBeenCalled();
  });

  it('takes the first of several files', async () => {
    const d = deps();
    const form = new FormData();
    form.append('file', new File(['A'], 'a.pvl'));
    form.append('file', new File(['B'], 'b.pvl'));
    await receiveShare(share(form), d);
    expect(await d.files.readText((await d.state.takePendingImport(5000))!)).toBe('A');
  });
});

describe('who may share a file to the app', () => {
  const APP = 'https://parvella.example';
  it.each([
    ['the system share sheet (no origin, no referrer, no document)', null, '', '', true],
    ['the system share sheet with an opaque origin', 'null', '', '', true],
    ["the app's own page", APP, `${APP}/`, 'c1', true],
    ['another site', 'https://evil.example', 'https://evil.example/', 'c2', false],
    ['another site that hides its referrer', 'https://evil.example', '', 'c2', false],
    ['another site that hides its origin and referrer', 'null', '', 'c3', false],
    ['a referrer of another site without an origin', null, 'https://evil.example/page', '', false],
    ['a look-alike origin', 'https://parvella.example.evil.example', '', 'c4', false],
  ] as const)('%s: %s', (_label, origin, referrer, clientId, trusted) => {
    expect(isTrustedShare({ origin, referrer, clientId }, APP)).toBe(trusted);
  });

  it('stages nothing for a post from another site, and still sends the browser to the app', async () => {
    const files = createMemoryTempFiles();
    const state = createMemoryHostState();
    const form = new FormData();
    form.append('file', new File(['U0NS'], 'forged.pvl'));
    const request = new Request(`${APP}${SHARE_TARGET_PATH}`, { method: 'POST', body: form });
    const response = await receiveShare(
      request,
      { files, state, now: () => 5000, appUrl: `${APP}/` },
      { origin: 'https://evil.example', referrer: 'https://evil.example/', clientId: 'c2' },
    );
    expect(response.status).toBe(303);
    expect(await state.takePendingImport(5000)).toBeNull();
    expect(await files.list()).toEqual([]);
  });
});
