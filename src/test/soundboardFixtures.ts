import type { JsonObject } from '../models/json';
import { artistJson } from './render';

/** A feed post as the backend sends it, with the given keys over small defaults. */
export function postJson(id: number, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    artist_id: 7,
    title: null,
    description: `Post number ${id}`,
    track_url: null,
    views: null,
    date: '2026-01-02',
    deleted_at: null,
    created_at: '2026-01-02T10:00:00Z',
    updated_at: '2026-01-02T10:00:00Z',
    liked: false,
    comments: [],
    comment_count: 0,
    likes: 4,
    time_ago: '2 hours ago',
    artist: artistJson({ id: 7, nickname: 'carlos', is_featured: 0 }),
    ...overrides,
  };
}

/** A comment as the backend sends it. */
export function commentJson(id: number, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    soundboard_id: 1,
    artist_id: 7,
    comment: `Comment number ${id}`,
    created_at: '2026-01-02T10:00:00Z',
    updated_at: '2026-01-02T10:00:00Z',
    time_ago: '5 minutes ago',
    artist: artistJson({ id: 7, nickname: 'carlos' }),
    ...overrides,
  };
}

/** The scroll event of a list scrolled to `offset` (its very end when offset is the maximum). */
export function scrollTo(offset: number, contentHeight = 2000, windowHeight = 900) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: windowHeight },
    },
  };
}

/** The scroll event of a list at its very end. */
export function scrolledToEnd(contentHeight = 2000, windowHeight = 900) {
  return scrollTo(contentHeight - windowHeight, contentHeight, windowHeight);
}
