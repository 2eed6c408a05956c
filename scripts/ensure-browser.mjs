// Makes sure the browser tests have a Chromium and a CJK font; installs Debian's packages when root.
import { execSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

function fontInstalled() {
  try {
    return execSync('fc-list', { encoding: 'utf8' }).includes('WenQuanYi');
  } catch {
    return false;
  }
}

const missing = [];
if (!chromiumPath()) missing.push('chromium');
if (!fontInstalled()) missing.push('fonts-wqy-microhei');

if (missing.length > 0) {
  if (process.getuid?.() !== 0) {
    console.error(`The browser tests need the Debian packages: ${missing.join(' ')}. Install them (apt-get install -y ${missing.join(' ')}) or set CHROMIUM_PATH.`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} ...`);
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
}
