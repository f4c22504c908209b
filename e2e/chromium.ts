// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH when set, else `chromium`
// or `chromium-browser` on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean))
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  return null;
}

/** Flags for a quiet, offline-minded headless run. */
export function chromiumFlags(): string[] {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // the sandbox of the browser cannot start as root
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** Launches headless; Playwright gives every launch a fresh, temporary --user-data-dir. */
export function launchChromium(executablePath = findChromium()): Promise<Browser> {
  if (!executablePath)
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
}
