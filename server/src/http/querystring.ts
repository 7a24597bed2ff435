/**
 * Parses a query string into flat keys, so that "search[nickname]=a%20b" arrives
 * as { "search[nickname]": "a b" } rather than as a nested object. A key given
 * more than once becomes an array, which the route schemas then refuse.
 */
export function parseQuerystring(text: string): Record<string, string | string[]> {
  const out = new Query();
  // Most queries are a page number: with nothing escaped, splitting reads them as URLSearchParams would.
  if (text.charCodeAt(0) === 0x3f || text.includes('%') || text.includes('+')) {
    for (const [key, value] of new URLSearchParams(text)) add(out, key, value);
    return out;
  }
  for (let from = 0; from < text.length; ) {
    let to = text.indexOf('&', from);
    if (to === -1) to = text.length;
    if (to > from) {
      const at = text.indexOf('=', from);
      if (at === -1 || at > to) add(out, text.slice(from, to), '');
      else add(out, text.slice(from, at), text.slice(at + 1, to));
    }
    from = to + 1;
  }
  return out;
}

/**
 * The parsed query: an object with no Object.prototype above it (so that "__proto__"
 * and "constructor" are plain keys), made by a constructor rather than by
 * Object.create(null), which V8 keeps as a slower dictionary from the start.
 */
const Query = function (this: object) {} as unknown as new () => Record<string, string | string[]>;
Query.prototype = Object.create(null);

function add(out: Record<string, string | string[]>, key: string, value: string): void {
  const seen = out[key];
  if (seen === undefined) out[key] = value;
  else if (Array.isArray(seen)) seen.push(value);
  else out[key] = [seen, value];
}
