import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Artist } from '../models/Artist';
import { http, type ScriptedResponse } from '../test/http';
import { artistJson } from '../test/render';
import { useScreenSignal } from '../util/useScreenSignal';
// The wire's time limit, written out here rather than read from the module:
// a change of the constant fails these tests.
const REQUEST_TIME_LIMIT_MS = 20_000;
import { type Outcome, messageOf, readData, request, statusOnly, unreachable } from './request';

const readArtist = readData(Artist.fromJson);

/** What a test can see of an outcome: its kind and the part that matters. */
function summary(outcome: Outcome<Artist | null>): unknown {
  switch (outcome.kind) {
    case 'ok':
      return ['ok', outcome.value?.nickname ?? null];
    case 'status':
      return ['status', outcome.status, outcome.body];
    case 'noResponse':
      return ['noResponse', outcome.cause];
    case 'unreadable':
      return ['unreadable', outcome.status];
  }
}

describe('request outcomes', () => {
  it.each<[string, ScriptedResponse, unknown]>([
    ['a 200 response with a readable record', { status: 200, body: { data: artistJson({ nickname: 'amy' }) } }, ['ok', 'amy']],
    ['a 404 response, with its body', { status: 404, body: '{"message":"Not found"}' }, ['status', 404, '{"message":"Not found"}']],
    ['a 500 response whose body is not JSON', { status: 500, body: '<html>oops</html>' }, ['status', 500, '<html>oops</html>']],
    ['a 200 response whose body is not JSON', { status: 200, body: '<html>' }, ['unreadable', 200]],
    ['a 200 response with an empty body', { status: 200, body: '' }, ['unreadable', 200]],
    ['a 200 response without "data"', { status: 200, body: { message: 'hi' } }, ['unreadable', 200]],
    ['a 200 response whose record has a wrong-typed value', { status: 200, body: { data: artistJson({ id: '42' }) } }, ['unreadable', 200]],
    ['a transport error', { error: new TypeError('Network request failed') }, ['noResponse', 'transport']],
  ])('%s', async (_case, response, expected) => {
    http().on('GET', 'artist/42', response);
    expect(summary(await request.get('artist/42', readArtist))).toEqual(expected);
  });

  it('judges a status-only request by its status alone, whatever the body', async () => {
    http().on('DELETE', 'soundboard/1', { status: 200, body: 'not json' }).on('DELETE', 'soundboard/2', { status: 404, body: '' });
    expect(await request.delete('soundboard/1', statusOnly)).toEqual({ kind: 'ok', value: null });
    expect(await request.delete('soundboard/2', statusOnly)).toEqual({ kind: 'status', status: 404, body: '' });
  });

  it('sends POST and PUT bodies as ApiService does', async () => {
    http().on('POST', 'like', { status: 200, body: {} }).on('PUT', 'artist/1', { status: 200, body: {} });
    await request.post('like', { soundboard_id: 3 }, statusOnly);
    await request.put('artist/1', { id: 1 }, statusOnly);
    expect(http().requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'like', '{"soundboard_id":3}'],
      ['PUT', 'artist/1', '{"id":1}'],
    ]);
  });

  it('reads the message of any body', () => {
    expect(messageOf('{"message":"Saved"}')).toBe('Saved');
    expect(messageOf('{"message":5}')).toBeNull();
    expect(messageOf('<html>')).toBeNull();
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  it.each(['GET', 'POST', 'PUT', 'DELETE'])('ends a %s that gets no response like a transport error, and tells the transport to stop', async (method) => {
    const held = http().defer(method, 'artist/42');
    const send = {
      GET: () => request.get('artist/42', statusOnly),
      POST: () => request.post('artist/42', {}, statusOnly),
      PUT: () => request.put('artist/42', {}, statusOnly),
      DELETE: () => request.delete('artist/42', statusOnly),
    }[method]!;
    let outcome: Outcome<null> | null = null;
    void send().then((o) => (outcome = o));
    await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1));
    expect(outcome).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(outcome).toEqual({ kind: 'noResponse', cause: 'timeout' });
    expect(unreachable(outcome!)).toBe(true);
    expect(held.request?.signal?.aborted).toBe(true);
  });

  it('leaves a response that comes in time alone', async () => {
    const held = http().defer('GET', 'artist/42');
    const pending = request.get('artist/42', readArtist);
    await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1));
    held.respond(200, { data: artistJson({ nickname: 'late' }) });
    expect(summary(await pending)).toEqual(['ok', 'late']);
    await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS));
    expect(held.request?.signal?.aborted).toBe(false);
  });
});

describe('a screen that goes away', () => {
  /** A screen that sends one GET as it starts and reports the outcome. */
  function Loader({ onOutcome }: { onOutcome: (o: Outcome<Artist>) => void }) {
    const signal = useScreenSignal();
    useEffect(() => {
      void request.get('artist/42', readArtist, { signal: signal() }).then(onOutcome);
    }, [signal, onOutcome]);
    return null;
  }

  it.each([
    ['still on its way', () => {}],
    ['with its response delivered but not yet read', (held: { respond: (s: number, b: unknown) => void }) => held.respond(200, { data: artistJson() })],
  ])('aborts its request %s: the outcome is "aborted" and the transport is told to stop', async (_case, before) => {
    const held = http().defer('GET', 'artist/42');
    const outcomes: Outcome<Artist>[] = [];
    const view = render(<Loader onOutcome={(o) => outcomes.push(o)} />);
    expect(held.request?.signal?.aborted).toBe(false);
    before(held);
    view.unmount();
    await waitFor(() => expect(outcomes).toEqual([{ kind: 'noResponse', cause: 'aborted' }]));
    expect(unreachable(outcomes[0])).toBe(false);
    expect(held.request?.signal?.aborted).toBe(true);
  });

  it('sends nothing once it has gone', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(await request.get('artist/42', readArtist, { signal: controller.signal })).toEqual({ kind: 'noResponse', cause: 'aborted' });
    expect(http().requests).toEqual([]);
  });
});
