// The system Chromium the drawing scripts render with: CHROMIUM_PATH, else the one on the PATH.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

export const launchChromium = () => chromium.launch({ executablePath: chromiumPath(), headless: true });
