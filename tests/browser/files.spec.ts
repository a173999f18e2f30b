// Scrambled files as a user meets them: a backup downloaded or shared, restored by merge or replace through the
// file chooser, and person files opened with the app offered for import, viewing or update.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { fileKey } from '../../scripts/file_key.mjs';
import { scrambleJson, unscrambleJson } from '../../src/services/scrambling';
import { AppDataFixture } from './pages/app_data_fixture';
import { collectConsole, expect, shoot, test } from './pages/fixtures';
import { openWithApp, stubLaunchQueue, type ImportStatusName } from './pages/person_import_dialog';
import { RETURNING_USER, personsEntry, readStore, seedStore, str, type StoredEntry } from './pages/seed';
import { SetupPage, WelcomePage } from './pages/welcome_page';

const KEY = fileKey();
const NOW = new Date(2026, 2, 10, 21, 30);
const TODAY = '2026-03-10';

type Json = Record<string, unknown>;

const visitJson = (id: string, timestamp: number, extra: Json = {}): Json => ({
  id,
  timestamp,
  nextVisitDate: '',
  nextVisitTime: '',
  topic: '',
  notes: '',
  logType: 'rv',
  isImported: false,
  ...extra,
});

const personJson = (id: string, name: string, visits: Json[] = [], extra: Json = {}): Json => ({
  id,
  name,
  gender: null,
  age: null,
  mobile: null,
  address: '',
  language: null,
  interestLevel: null,
  nextVisitDate: '',
  nextVisitTime: null,
  notes: null,
  type: 'rv',
  studyDay: null,
  visitLogs: visits,
  ...extra,
});

const STORED = [
  personJson('1700000000000_1', 'Maria Lopez', [visitJson('v1', NOW.getTime() - 86_400_000)], {
    mobile: '5550100',
  }),
  personJson('1700000000000_2', 'Tom Reed'),
];
const storedPeople = (people: Json[] = STORED): Record<string, StoredEntry> => personsEntry(people);

const peopleIn = async (page: Page): Promise<Json[]> => {
  const store = await readStore(page);
  const entry = store['all_records'];
  return entry && entry.type === 'string' ? (JSON.parse(entry.value) as Json[]) : [];
};

const snackBar = (page: Page) => page.locator('.pv-snackbar');

/** The backup test page on the stored people, with the user "Sam", at NOW. */
const openFixture = (page: Page, people: Json[], theme: 'light' | 'dark' = 'light') =>
  AppDataFixture.open(page, { ...storedPeople(people), user_name: str('Sam') }, { now: NOW, theme });

test.describe('backup', () => {
  test('downloads as Parvella_Backup_ + today + .pvl and unscrambles to the stored people', async ({
    page,
  }) => {
    const fixture = await openFixture(page, STORED);
    const downloading = page.waitForEvent('download');
    await fixture.button('Create Backup').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Parvella_Backup_${TODAY}.pvl`);
    const backup = unscrambleJson(readFileSync((await download.path())!, 'utf8'), KEY) as Json;
    expect(backup['records']).toEqual(STORED);
    expect(backup).toMatchObject({ version: '1.0', userName: 'Sam', themeMode: 'ThemeMode.system' });
    await fixture.idle();
  });

  type ShareStub = 'shares' | 'refuses files' | 'not allowed';
  for (const stub of ['shares', 'refuses files', 'not allowed'] as ShareStub[]) {
    test(`Web Share that ${stub}: ${stub === 'shares' ? 'the file goes to the share sheet' : 'the file is downloaded'}`, async ({
      page,
    }) => {
      await page.addInitScript((stub) => {
        const w = window as unknown as { shared: unknown[] };
        w.shared = [];
        Object.assign(navigator, {
          canShare: (data: ShareData) => stub !== 'refuses files' || !data.files,
          share: async (data: ShareData) => {
            if (stub === 'not allowed') throw new DOMException('No activation', 'NotAllowedError');
            w.shared.push({
              text: data.text,
              files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
            });
          },
        });
      }, stub);
      const fixture = await openFixture(page, STORED);
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await fixture.button('Create Backup').click();
      await fixture.idle();
      const shared = await page.evaluate(() => (window as unknown as { shared: Json[] }).shared);
      if (stub === 'shares') {
        expect(shared).toEqual([
          {
            text: `Parvella App Data Backup (${TODAY})`,
            files: [
              {
                name: `Parvella_Backup_${TODAY}.pvl`,
                type: 'application/octet-stream',
                size: expect.any(Number),
              },
            ],
          },
        ]);
        expect(downloads).toEqual([]);
      } else {
        expect(shared).toEqual([]);
        await expect.poll(() => downloads).toEqual([`Parvella_Backup_${TODAY}.pvl`]);
      }
    });
  }
});

test.describe('restore', () => {
  const backupFile = (people: Json[], profile: Json = {}) => ({
    name: `Parvella_Backup_${TODAY}.pvl`,
    text: scrambleJson(
      { version: '1.0', timestamp: 1, records: people, userName: 'From Backup', ...profile },
      KEY,
    ),
  });
  const incoming = [
    personJson('1700000000000_1', 'Maria Lopez', [visitJson('b1', 5)], { mobile: '5550100' }),
    personJson('1800000000000_9', 'New Person'),
  ];

  for (const [mode, names, message] of [
    ['Merge', ['Maria Lopez', 'Tom Reed', 'New Person'], 'Data merged successfully! 🎉'],
    ['Replace', ['Maria Lopez', 'New Person'], 'Data restored successfully! 🎉'],
  ] as const) {
    test(`${mode} through the chooser stores the backup's people and says so at the bottom edge`, async ({
      page,
    }) => {
      const fixture = await openFixture(page, STORED);
      const dialog = await fixture.restore(backupFile(incoming));
      await expect(dialog.root).toBeVisible();
      await dialog.button(mode).click();
      await expect(snackBar(page)).toHaveText(message);
      await expect(snackBar(page)).toHaveAttribute('data-behavior', 'fixed');
      await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
      await fixture.idle();
      await expect(fixture.stats).toContainText(`${names.length} records`);
      const people = await peopleIn(page);
      expect(people.map((p) => p['name'])).toEqual(names);
      expect((people[0]!['visitLogs'] as Json[]).map((v) => v['id'])).toEqual(['b1']);
      expect((await readStore(page))['user_name']).toEqual(str('From Backup'));
      await shoot(page, `restore-${mode.toLowerCase()}-done`);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`the Import Backup dialog (${theme}); Cancel changes nothing`, async ({ page }) => {
      const fixture = await openFixture(page, STORED, theme);
      const dialog = await fixture.restore(backupFile(incoming));
      await expect(dialog.root).toHaveText('Import Backup');
      await expect(page.getByText('How would you like to handle existing data?')).toBeVisible();
      await expect(
        page.getByText('• Replace: Delete all previous data and restore from backup.'),
      ).toBeVisible();
      await shoot(page, `import-backup-dialog-${theme}`);
      await dialog.button('Cancel').click();
      await fixture.idle();
      await expect(snackBar(page)).toHaveCount(0);
      expect((await peopleIn(page)).map((p) => p['name'])).toEqual(['Maria Lopez', 'Tom Reed']);
    });
  }

  test('a cancelled chooser ends the restore with nothing shown', async ({ page }) => {
    const fixture = await openFixture(page, STORED);
    const dialog = await fixture.restore(null);
    await fixture.idle();
    await expect(dialog.root).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a foreign file gives the red invalid-file message and no dialog', async ({ page }) => {
    const fixture = await openFixture(page, STORED);
    const dialog = await fixture.restore({ name: 'notes.txt', text: 'Shopping list: bread, milk' });
    await expect(snackBar(page)).toHaveText('Invalid backup file (.pvl) or decryption failed!');
    await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(dialog.root).toHaveCount(0);
    await fixture.idle();
    await shoot(page, 'restore-foreign-file');
  });
});

// ---- person files opened with the app ----

const personFile = (person: Json) => scrambleJson(person, KEY);

/** Opens the app on the seeded store at NOW, with files openable; answers the console lines. */
async function openApp(page: Page, entries: Record<string, StoredEntry>): Promise<string[]> {
  const log = collectConsole(page);
  await stubLaunchQueue(page);
  await page.clock.install({ time: NOW });
  await seedStore(page, entries);
  await page.goto('/');
  await expect.poll(() => log.includes('✅ App shell initialization complete')).toBe(true);
  return log;
}

test.describe('person files', () => {
  const nia = personJson('1900000000000_5', 'Nia Brooks', [visitJson('n1', NOW.getTime() - 3_600_000)], {
    mobile: '5550199',
  });
  const niaImported = {
    ...nia,
    visitLogs: (nia['visitLogs'] as Json[]).map((v) => ({ ...v, isImported: true })),
  };

  test('opened once offers Import, again View, and changed Update; each does what it says', async ({
    page,
  }) => {
    await openApp(page, { ...RETURNING_USER, ...storedPeople() });

    let dialog = await openWithApp(page, 'person.pvl', personFile(nia));
    await expect(dialog.title('newRecord')).toHaveText('Import Shared Contact');
    await expect(page.getByText("Do you want to import shared contact 'Nia Brooks'?")).toBeVisible();
    await dialog.button('Import').click();
    await expect(snackBar(page)).toHaveText('Successfully imported Nia Brooks');
    await expect(snackBar(page)).toHaveAttribute('data-behavior', 'floating');
    await expect.poll(async () => (await peopleIn(page)).map((p) => p['name'])).toContain('Nia Brooks');

    dialog = await openWithApp(page, 'person.pvl', personFile(nia));
    await expect(dialog.title('duplicate')).toHaveText('Unable to Import');
    await expect(
      page.getByText("Unable to import same person: 'Nia Brooks' already exists in your device."),
    ).toBeVisible();
    await dialog.button('View').click();
    await expect(page.getByRole('heading', { name: 'Nia Brooks', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    const changed = {
      ...nia,
      address: '9 Elm Road',
      visitLogs: [visitJson('n2', NOW.getTime()), ...(nia['visitLogs'] as Json[])],
    };
    dialog = await openWithApp(page, 'person.pvl', personFile(changed));
    await expect(dialog.title('updateNeeded')).toHaveText('Update Contact Details');
    await dialog.button('Update').click();
    await expect(snackBar(page).filter({ hasText: 'Successfully updated Nia Brooks' })).toBeVisible();
    await expect
      .poll(async () => {
        const stored = (await peopleIn(page)).find((p) => p['name'] === 'Nia Brooks');
        return (
          stored && [
            stored['address'],
            (stored['visitLogs'] as Json[]).map((v) => [v['id'], v['isImported']]),
          ]
        );
      })
      .toEqual([
        '9 Elm Road',
        [
          ['n2', true],
          ['n1', true],
        ],
      ]);
    expect((await peopleIn(page)).filter((p) => p['name'] === 'Nia Brooks')).toHaveLength(1);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the three import dialogs (${theme})`, async ({ page }) => {
      const maria = STORED[0]!;
      await openApp(page, {
        ...RETURNING_USER,
        // Stored as an import of the same file: its visits carry the imported mark.
        ...storedPeople([...STORED, niaImported]),
        app_theme_mode: str(theme),
      });
      const files: [ImportStatusName, Json][] = [
        ['newRecord', personJson('2000000000000_1', 'Ada Quinn')],
        ['duplicate', nia],
        ['updateNeeded', { ...maria, visitLogs: [visitJson('m9', NOW.getTime())] }],
      ];
      for (const [status, person] of files) {
        const dialog = await openWithApp(page, 'person.pvl', personFile(person));
        await expect(dialog.title(status)).toBeVisible();
        await shoot(page, `person-import-${status}-${theme}`);
        await dialog.button('Cancel').click();
        await expect(dialog.title(status)).toHaveCount(0);
      }
      expect(await peopleIn(page)).toEqual([...STORED, niaImported]);
    });
  }

  // Another tab writing the whole list (a restore, say) holds up the import's write.
  const holdList = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __release: () => void };
      void navigator.locks.request(
        'parvella-prefs:parvella:all_records',
        () => new Promise<void>((resolve) => (w.__release = resolve)),
      );
    });
  const releaseList = (page: Page) =>
    page.evaluate(() => (window as unknown as { __release: () => void }).__release());

  test('"Import" while the store is held up: the dialog leaves, the person is stored and announced after', async ({
    page,
  }) => {
    await openApp(page, { ...RETURNING_USER, ...storedPeople() });
    const dialog = await openWithApp(page, 'person.pvl', personFile(nia));
    await holdList(page);
    await dialog.button('Import').click();
    await expect(dialog.any).toHaveCount(0);
    expect((await peopleIn(page)).map((p) => p['name'])).not.toContain('Nia Brooks');
    await expect(snackBar(page)).toHaveCount(0);
    await releaseList(page);
    await expect(snackBar(page)).toHaveText('Successfully imported Nia Brooks');
    expect(await peopleIn(page)).toEqual([...STORED, niaImported]);
  });

  test('a dialog closed by Escape while its person is being stored leaves the page under it open', async ({
    page,
  }) => {
    await openApp(page, { ...RETURNING_USER, ...storedPeople() });
    // Nia's page, through her file's "View".
    await (await openWithApp(page, 'person.pvl', personFile(nia))).button('Import').click();
    await expect(snackBar(page)).toHaveText('Successfully imported Nia Brooks');
    await (await openWithApp(page, 'person.pvl', personFile(nia))).button('View').click();
    const niaPage = page.getByRole('heading', { name: 'Nia Brooks', exact: true });
    await expect(niaPage).toBeVisible();
    const dialog = await openWithApp(
      page,
      'person.pvl',
      personFile(personJson('1900000000000_6', 'Ada Stone')),
    );
    await expect(dialog.title('newRecord')).toBeVisible();
    // Time stands still: the dialog waits for the store alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await holdList(page);
    await dialog.button('Import').click();
    await expect(dialog.title('newRecord')).toBeVisible();
    await page.keyboard.press('Escape');
    await releaseList(page);
    await expect.poll(async () => (await peopleIn(page)).map((p) => p['name'])).toContain('Ada Stone');
    await page.clock.runFor(1000);
    await expect(dialog.any).toHaveCount(0);
    await expect(niaPage).toBeVisible();
  });

  test('a text file opened with the app gives no dialog and no message', async ({ page }) => {
    const log = await openApp(page, { ...RETURNING_USER, ...storedPeople() });
    const dialog = await openWithApp(page, 'notes.txt', 'Remember to call back on Thursday.');
    await expect
      .poll(() => log.some((l) => l.startsWith('Error decrypting/checking person record: ')))
      .toBe(true);
    await expect(dialog.any).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('once the start-up shell has left (first run, at the profile setup) a person file is still offered', async ({
    page,
  }) => {
    await openApp(page, {});
    const welcome = new WelcomePage(page);
    await welcome.cta.click();
    await welcome.expectPage(1);
    await welcome.skip.click();
    await expect(new SetupPage(page).root).toBeVisible();
    await expect(page.locator('.shell-screen')).toHaveCount(0);
    const dialog = await openWithApp(page, 'person.pvl', personFile(nia));
    await expect(dialog.title('newRecord')).toBeVisible();
    await dialog.button('Import').click();
    await expect(snackBar(page)).toHaveText('Successfully imported Nia Brooks');
    await expect.poll(async () => (await peopleIn(page)).map((p) => p['name'])).toEqual(['Nia Brooks']);
  });
});
