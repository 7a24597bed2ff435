/**
 * Parses a query string into flat keys, so that "search[nickname]=a%20b" arrives
 * as { "search[nickname]": "a b" } rather than as a nested object. A key given
 * more than once becomes an array, which the route schemas then refuse.
 */
export function parseQuerystring(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  // Most queries are a page number: with nothing escaped, splitting reads them as URLSearchParams would.
  const pairs = /^\?|[%+]/.test(text) ? new URLSearchParams(text) : plainPairs(text);
  for (const [key, value] of pairs) {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else out[key] = [seen, value];
  }
  return out;
}

/** The pairs of a query string that holds no escapes ("%") and no "+": as URLSearchParams gives them. */
function plainPairs(text: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const item of text.split('&')) {
    if (item === '') continue;
    const at = item.indexOf('=');
    pairs.push(at === -1 ? [item, ''] : [item.slice(0, at), item.slice(at + 1)]);
  }
  return pairs;
}
