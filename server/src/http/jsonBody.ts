import type { FastifyInstance } from 'fastify';
import { holdsIllFormedText } from '../writes/texts';
import { HttpError } from './HttpError';

/** How deeply a request body's JSON may nest arrays and objects. */
const nestingLimit = 64;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * True when `text` nests arrays and objects deeper than `limit`. Counted in one
 * pass over the text, without recursion, before the text is parsed; brackets
 * inside strings do not count.
 */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * The JSON body parser: Fastify's own, after the checks it does not make. A body
 * that is not valid UTF-8, or nests deeper than `nestingLimit`, or holds text
 * with an unpaired surrogate gets 400. An empty body with a JSON content type
 * (the app sends the JSON headers on every request, DELETE included) reads as no
 * body rather than as malformed JSON.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(new HttpError(400, 'The body is not valid UTF-8'), undefined);
    }
    if (text === '') return done(null, undefined);
    if (nestsDeeperThan(text, nestingLimit)) {
      return done(new HttpError(400, `The body is too deeply nested: at most ${nestingLimit} levels of arrays and objects`), undefined);
    }
    parseJson(request, text, (error, parsed) => {
      if (error === null && holdsIllFormedText(parsed)) {
        return done(new HttpError(400, 'Texts must be well-formed Unicode; this one holds an unpaired surrogate'), undefined);
      }
      done(error, parsed);
    });
  });
}
