/*
 * Exercises the notification record together with its nested payload, using one complete sample
 * that the cases copy and alter. They cover the round trip, absent values, wrong kinds and the
 * special treatment of read_at, which may hold anything without failing the read.
 */
import { JsonObject, JsonReadError } from './json';
import { Data, NotificationModel } from './Notification';

/**
 * These lists serve twice: as the expected output order and as the source of the all-null objects.
 */
const NOTIFICATION_KEYS = ['id', 'type', 'notifiable_type', 'notifiable_id', 'data', 'read_at', 'created_at', 'updated_at', 'time_ago'];
const DATA_KEYS = ['id', 'message', 'type', 'viewable', 'avatar', 'nickname'];

const payload: JsonObject = {
  id: '12', message: 'slash liked your soundboard', type: 'like', viewable: 'soundboard', avatar: 'https://img.example.test/9.png', nickname: 'slash',
};
/**
 * read_at is null here because toJson writes null for it whatever was read; with a date the round
 * trip could not equal this object.
 */
const full: JsonObject = {
  id: '9b1d-4e', type: 'App\\Notifications\\Liked', notifiable_type: 'App\\Artist', notifiable_id: 42, data: payload,
  read_at: null, created_at: '2024-05-01 10:00:00', updated_at: '2024-05-01 10:00:00', time_ago: '2 hours ago',
};

describe('NotificationModel and Data', () => {
  it('read every key and write them back in order, the payload with its own keys', () => {
    const n = NotificationModel.fromJson(full);
    // Checks the class itself, as toEqual would also accept a plain object with the same fields.
    expect(n.data).toBeInstanceOf(Data);
    expect(n.data?.message).toBe('slash liked your soundboard');
    expect(n.notifiableId).toBe(42);
    expect(n.timeAgo).toBe('2 hours ago');
    const json = n.toJson();
    expect(Object.keys(json)).toEqual(NOTIFICATION_KEYS);
    expect(Object.keys(json.data as JsonObject)).toEqual(DATA_KEYS);
    expect(json).toEqual(full);
  });

  it('leave missing keys and nulls null; a missing or null payload stays null', () => {
    for (const json of [{}, { data: null }] as JsonObject[]) {
      const n = NotificationModel.fromJson(json);
      expect(n.data).toBeNull();
      // Builds the expected object with each key set to null, so a key left out of the output
      // fails the test.
      expect(n.toJson()).toEqual(Object.fromEntries(NOTIFICATION_KEYS.map((k) => [k, null])));
    }
    expect(Data.fromJson({}).toJson()).toEqual(Object.fromEntries(DATA_KEYS.map((k) => [k, null])));
  });

  it.each([['a date', '2024-05-02 08:00:00'], ['a number', 1], ['an object', { at: 'x' }]])(
    'accept a read notification ("read_at" holding %s) and keep the field null',
    (_name, readAt) => {
      const n = NotificationModel.fromJson({ ...full, read_at: readAt });
      expect(n.readAt).toBeNull();
      expect(n.toJson().read_at).toBeNull();
      expect(n.data?.message).toBe('slash liked your soundboard');
    },
  );

  it.each([
    ['notifiable_id as text', { notifiable_id: '42' }, 'notifiable_id'],
    ['id as a number', { id: 7 }, 'id'],
    ['time_ago as a number', { time_ago: 2 }, 'time_ago'],
    ['data as text', { data: 'liked' }, 'data'],
    ['data as an array', { data: [payload] }, 'data'],
    ['a payload avatar as a number', { data: { ...payload, avatar: 1 } }, 'avatar'],
  ])('fail on %s', (_name, change, key) => {
    // The change is spread last and replaces a single key of the valid sample, so nothing else can
    // cause the error. For the payload case the message names "avatar", the inner key, not "data".
    const read = () => NotificationModel.fromJson({ ...full, ...change } as JsonObject);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`"${key}"`);
  });
});
