// Checks on the texts members write: names that display as what they are, and
// posts that are not empty in disguise.

/**
 * Characters that show nothing by themselves: white space, control and format
 * characters (zero-width spaces and joiners, bidirectional marks, the byte
 * order mark), the other default-ignorable code points (fillers, variation
 * selectors, tag characters) and the blank braille cell.
 */
const invisibleOnly = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\u2800]*$/u;

/** True when `text` holds nothing a reader would see. */
export function isBlank(text: string): boolean {
  return invisibleOnly.test(text);
}

/**
 * Control (Cc) and format (Cf) characters: a bidirectional override can make a
 * name read as someone else's, and zero-width characters make look-alikes of
 * names that are taken.
 */
const controlOrFormat = /[\p{Cc}\p{Cf}]/u;

export function hasControlOrFormat(text: string): boolean {
  return controlOrFormat.test(text);
}

/**
 * True when some string in a parsed JSON value, key or value, holds an unpaired
 * UTF-16 surrogate: such text has no UTF-8 form, so it cannot be stored as it came.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function holdsIllFormedText(value: unknown): boolean {
  if (typeof value === 'string') return loneSurrogate.test(value);
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(holdsIllFormedText);
  for (const [key, item] of Object.entries(value)) {
    if (loneSurrogate.test(key) || holdsIllFormedText(item)) return true;
  }
  return false;
}
