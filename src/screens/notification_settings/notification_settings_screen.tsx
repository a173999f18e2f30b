// The notifications page's frame until the reminder pages land: its title only.
import type { ReactNode } from 'react';
import { SettingsPage } from '../settings/settings_kit';

export function NotificationSettingsScreen(): ReactNode {
  return (
    <SettingsPage title="Notifications" testId="notification-settings-screen">
      {null}
    </SettingsPage>
  );
}
