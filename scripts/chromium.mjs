// Finds the Chromium that the browser tests and the benchmark drive: the first setting that is set, else one on the PATH.
import { execFileSync } from 'node:child_process';

export function chromiumPath(settings = ['CHROMIUM_PATH']) {
  for (const name of settings) if (process.env[name]) return process.env[name];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(`Chromium not found: install it (apt-get install chromium) or set ${settings.join(' or ')}`);
}
