// Texts of the server and of the card reading, taken apart.

/** "NGUYEN VAN A": the first word is the family name, the rest the given name. */
export function splitName(name: string): { familyName: string; givenName: string } {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  return { familyName: words[0] ?? '', givenName: words.slice(1).join(' ') };
}

/** A server list of codes ("a,b,c"): each part trimmed and lower-cased, compared whole. */
export function hideList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((p) => p.trim().toLowerCase())
    .filter((p) => p !== '');
}
