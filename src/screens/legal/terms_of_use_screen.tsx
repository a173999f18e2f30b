// The terms of use of Parvella.
import type { ReactNode } from 'react';
import { LegalPage, type LegalSection } from './legal_frame';

/**
 * Holds the terms of use as static sections, which the shared legal page draws from top to bottom.
 * Each body is one string joined from pieces, so a piece that continues a sentence needs its
 * trailing space or two words run together. Sections 3 and 4 describe local storage and the .pvl
 * files, as the privacy policy also does; a change in how either works has to be carried into both
 * texts.
 */
const SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Acceptance of Terms',
    body:
      'By downloading, installing or using Parvella you accept these terms. If you do not agree with them, ' +
      'please do not use the app.',
  },
  {
    title: '2. Purpose of the Application',
    body:
      'Parvella is a personal productivity and organization tool for ministers, Bible educators and volunteers. ' +
      'It helps you keep track of ministry contacts, return visits, Bible studies and service hours.',
  },
  {
    title: '3. User Data & Offline Storage',
    body:
      'All data is stored locally on your device. You alone are responsible for the security of your device and ' +
      'for making manual backups (.pvl files) to guard against data loss.',
  },
  {
    title: '4. Sharing & Encryption',
    body:
      'When you export or share contact records or reports as .pvl files, you confirm that you have the consent ' +
      'of the people concerned to share them. These files are scrambled so that they are not plain text; they ' +
      'are not encrypted, so share them only with people you trust.',
  },
  {
    title: '5. Intellectual Property',
    body:
      'The design, graphics, source code, typography and assets of Parvella belong to the developer and are ' +
      'protected by intellectual property law.',
  },
  {
    title: '6. Limitation of Liability',
    body:
      'Parvella is provided "as is" and "as available", without warranties of any kind. The developer is not ' +
      'liable for data loss, scheduling errors or missed reminders.',
  },
  {
    title: '7. Changes to Terms',
    body: 'These terms may change at any time. By continuing to use the app after a change, you accept the new terms.',
  },
];

/**
 * The list lives outside the component, so each render passes the same array and builds no text
 * again.
 */
export function TermsOfUseScreen(): ReactNode {
  return <LegalPage title="Terms of Use" sections={SECTIONS} />;
}
