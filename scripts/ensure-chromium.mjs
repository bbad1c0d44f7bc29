// Makes sure Debian's Chromium is there for the browser journeys; installs it when the
// machine allows it (root with apt-get), otherwise says exactly what to install.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
function hasAptGet() {
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const hasApt = hasAptGet();

if (isRoot && hasApt && !process.env.CHROMIUM_PATH) {
  console.log('Chromium is missing: installing Debian package "chromium"...');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (findChromium()) process.exit(0);
}

console.error(
  'The browser tests need Chromium. Install it with:\n\n    sudo apt-get install chromium\n\n' +
    'or point CHROMIUM_PATH at a Chromium binary.',
);
process.exit(1);
