/*
 * Checks that a chord survives a round trip through JSON, that absent values become null, and that
 * values of a wrong kind fail with an error naming their key.
 */
import { Chord } from './Chord';
import { JsonReadError } from './json';

describe('Chord', () => {
  // post_content is the extra key that reading must drop.
  const full = { post_title: 'Wonderwall (Oasis)', id: 17, title: 'Wonderwall', post_excerpt: 'Capo 2', post_content: '<p>Em7</p>' };

  it('reads the four listed keys, ignores the rest and writes them back in order', () => {
    const c = Chord.fromJson(full);
    expect(c).toMatchObject({ postTitle: 'Wonderwall (Oasis)', id: 17, title: 'Wonderwall', postExcerpt: 'Capo 2' });
    const json = c.toJson();
    // Key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual(['post_title', 'id', 'title', 'post_excerpt']);
    expect(Chord.fromJson(json)).toEqual(c);
  });

  it('leaves missing keys and JSON nulls null and writes them as null', () => {
    expect(Chord.fromJson({ id: 3, title: null }).toJson()).toEqual({ post_title: null, id: 3, title: null, post_excerpt: null });
  });

  it.each([
    ['id as text', { id: '17' }, 'id'],
    ['id as a fraction', { id: 1.5 }, 'id'],
    ['title as a number', { title: 5 }, 'title'],
    ['post_title as an object', { post_title: { rendered: 'x' } }, 'post_title'],
    ['post_excerpt as true', { post_excerpt: true }, 'post_excerpt'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => Chord.fromJson(json as never)).toThrow(JsonReadError);
    // The quotes matter: a plain title would also match inside "post_title".
    expect(() => Chord.fromJson(json as never)).toThrow(`"${key}"`);
  });
});
