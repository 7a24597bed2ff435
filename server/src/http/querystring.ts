/**
 * Parses a query string into flat keys, so that "search[nickname]=a%20b" arrives
 * as { "search[nickname]": "a b" } rather than as a nested object. A key given
 * more than once becomes an array, which the route schemas then refuse.
 */
export function parseQuerystring(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else out[key] = [seen, value];
  }
  return out;
}
