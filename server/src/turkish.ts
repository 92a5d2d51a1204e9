/**
 * Lower case the Turkish way: "İ" → "i", "I" → "ı". SQLite's lower() and LIKE fold ASCII only,
 * so the member lists hand SQLite these functions instead.
 */
export function foldTurkish(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('tr').normalize('NFC');
}

export function nameMatches(name: string, query: string): boolean {
  return foldTurkish(name).includes(foldTurkish(query));
}
