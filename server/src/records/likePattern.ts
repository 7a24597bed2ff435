/**
 * A LIKE pattern that matches `text` anywhere, with the wildcards of `text`
 * itself taken literally. Use it with `LIKE ? ESCAPE '\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
