// The permissions page's frame until its rows land: its title only.
import type { ReactNode } from 'react';
import { AppBar } from '../../widgets/app_bar';

export function PermissionsScreen(): ReactNode {
  return <AppBar title="App Permissions" backGlyph="toolkit" titleWeight={400} />;
}
