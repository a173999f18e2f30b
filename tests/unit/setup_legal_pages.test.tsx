import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { PrivacyPolicyScreen } from '../../src/screens/legal/privacy_policy_screen';
import { ReportProblemScreen } from '../../src/screens/legal/report_problem_screen';
import { TermsOfUseScreen } from '../../src/screens/legal/terms_of_use_screen';
import { Navigator } from '../../src/toolkit/navigator';

/** The page as the navigator shows it, as markup and as its visible texts. */
function render(page: () => ReactNode): { html: string; texts: string[] } {
  const html = renderToStaticMarkup(<Navigator home={page} historyHost={null} />);
  const texts = [...html.matchAll(/>([^<>]+)</g)].map((m) =>
    m[1]!.replace(/&amp;/g, '&').replace(/&quot;/g, '"'),
  );
  return { html, texts };
}

const headings = (html: string, level: number) =>
  [...html.matchAll(new RegExp(`<h${level}[^>]*>([^<]*)</h${level}>`, 'g'))].map((m) =>
    m[1]!.replace(/&amp;/g, '&'),
  );

describe('legal pages', () => {
  it.each([
    [
      'PrivacyPolicyScreen',
      PrivacyPolicyScreen,
      'Privacy Policy',
      [
        '1. Introduction',
        '2. Local-First Storage (Offline Privacy)',
        '3. User-Controlled Data',
        '4. Device Permissions',
        '5. Third-Party Services',
        '6. Data Security',
        '7. Contact Us',
      ],
    ],
    [
      'TermsOfUseScreen',
      TermsOfUseScreen,
      'Terms of Use',
      [
        '1. Acceptance of Terms',
        '2. Purpose of the Application',
        '3. User Data & Offline Storage',
        '4. Sharing & Encryption',
        '5. Intellectual Property',
        '6. Limitation of Liability',
        '7. Changes to Terms',
      ],
    ],
  ])('%s: the title, the date line, then the seven sections in order', (_name, Screen, title, sections) => {
    const { html, texts } = render(() => <Screen />);
    expect(headings(html, 1)).toEqual([title]);
    expect(headings(html, 2)).toEqual(sections);
    const date = texts.indexOf('Last updated: May 2026');
    expect(date).toBeGreaterThan(texts.indexOf(title));
    expect(date).toBeLessThan(texts.indexOf(sections[0]!));
  });

  it.each([
    ['PrivacyPolicyScreen', PrivacyPolicyScreen],
    ['TermsOfUseScreen', TermsOfUseScreen],
  ])('%s names the product and the .pvl files, and no body calls the files encrypted', (_name, Screen) => {
    const { html } = render(() => <Screen />);
    const bodies = [...html.matchAll(/<section[^>]*>.*?<p[^>]*>([^<]*)<\/p><\/section>/g)].map((m) => m[1]!);
    expect(bodies).toHaveLength(7);
    const text = bodies.join('\n');
    expect(text).toContain('Parvella');
    expect(text).toContain('.pvl');
    expect(text.replaceAll('not encrypted', '')).not.toMatch(/encrypt/i);
  });

  it('the privacy policy lists the two permissions as bullet lines', () => {
    const body = render(() => <PrivacyPolicyScreen />).texts.join('\n');
    expect(body).toMatch(/^• Notifications: /m);
    expect(body).toMatch(/^• Storage \/ File Sharing: /m);
  });
});

describe('ReportProblemScreen', () => {
  it('shows the title and the same words, and offers nothing but the back control', () => {
    const { html, texts } = render(() => <ReportProblemScreen />);
    expect(headings(html, 1)).toEqual(['Report a Problem']);
    expect(texts.filter((t) => t === 'Report a Problem')).toHaveLength(2);
    expect([...html.matchAll(/<(button|a|input|textarea|form)\b[^>]*>/g)].map((m) => m[0])).toEqual([
      expect.stringContaining('aria-label="Back"'),
    ]);
  });
});
