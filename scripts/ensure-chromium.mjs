// Makes sure a system Chromium exists for the browser tests, installing Debian's package when we may.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = (() => {
    try {
      execSync('command -v apt-get', { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();
  if (!isRoot || !hasApt) {
    console.error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq && apt-get install -y -qq chromium fonts-noto-color-emoji', {
    stdio: 'inherit',
    env,
  });
  if (!findChromium()) {
    console.error('Chromium is still missing after apt-get; set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
}
