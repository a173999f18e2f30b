// The app data page's frame until the backups land: its title only.
import type { ReactNode } from 'react';
import { SettingsPage } from '../settings/settings_kit';

export function AppDataScreen(): ReactNode {
  return (
    <SettingsPage title="App Data & Storage" testId="app-data-screen" standardArrow>
      {null}
    </SettingsPage>
  );
}
