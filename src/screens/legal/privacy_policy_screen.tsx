// The privacy policy: how Parvella handles what the user keeps in it.
import type { ReactNode } from 'react';
import { LegalPage, type LegalSection } from './legal_frame';

/**
 * Holds the privacy policy as an ordered list of titled texts and shows it through the shared
 * legal page. Array order is reading order, and the numbers are part of the titles, so adding or
 * moving a section means renumbering by hand. Titles must differ from each other because the page
 * uses them as React keys. The bullets in section 4 are parted by a newline character, which shows
 * as a line break only while the paragraph style preserves it.
 */
const SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Introduction',
    body:
      'Parvella respects your privacy. This policy explains how your information is handled when you use the ' +
      'Parvella mobile app.',
  },
  {
    title: '2. Local-First Storage (Offline Privacy)',
    body:
      'Parvella works local-first. Your contacts, notes, return visits, Bible studies and service hour logs are ' +
      'stored only on your device. Nothing is collected, transmitted or stored on remote servers.',
  },
  {
    title: '3. User-Controlled Data',
    body:
      'What you enter, such as your name, your e-mail address and the contact details of the people you visit, ' +
      'stays under your control. We never share it with third parties.',
  },
  {
    title: '4. Device Permissions',
    body:
      '• Notifications: used locally on your device to trigger your scheduled ministry reminders and meeting ' +
      'alerts.\n' +
      '• Storage / File Sharing: used only when you export or import .pvl backup files or share your ministry ' +
      'reports. These files are scrambled so that they are not plain text; they are not encrypted.',
  },
  {
    title: '5. Third-Party Services',
    body:
      'We do not sell, trade or transfer your personal data. When you use your phone’s standard sharing ' +
      'features, the platform’s own privacy terms apply to them.',
  },
  {
    title: '6. Data Security',
    body:
      'The data on your device is protected by the device’s own security, such as its screen lock. Manual ' +
      'backups are saved in the app’s own .pvl file format, which is scrambled so that it is not plain text. ' +
      'It is not encrypted, so keep your backup files in a safe place.',
  },
  {
    title: '7. Contact Us',
    body: 'If you have questions about this policy, reach us through the "Report a Problem" section of the app’s settings.',
  },
];

/**
 * The date line is not part of the list: the shared page adds it from one constant, so changing
 * that date also changes it on the terms page.
 */
export function PrivacyPolicyScreen(): ReactNode {
  return <LegalPage title="Privacy Policy" sections={SECTIONS} />;
}
