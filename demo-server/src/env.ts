import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Reads the app's build settings so the demo back end uses the same push key.
export function readBuildSettings(): Record<string, string> {
  const out: Record<string, string> = {};
  const file = fileURLToPath(new URL('../../.env', import.meta.url));
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return out;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}
