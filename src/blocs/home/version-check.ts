/**
 * Whether the installed version is older than the server's. Versions are compared part by part as
 * whole numbers (1.2.10 is older than 1.3.0); a missing part counts as 0. A version that is not
 * dotted whole numbers says nothing, so no update is asked for.
 */
export function isOlderVersion(installed: string | undefined, server: string | undefined): boolean {
  const a = parts(installed);
  const b = parts(server);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

function parts(version: string | undefined): number[] | undefined {
  const text = version?.trim();
  if (!text || !/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map(Number);
}
