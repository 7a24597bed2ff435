/*
 * Tests the skill picker and the city picker as their callers use them: pushed over the main
 * screen with a promise for the result, which settles when the picker closes. The skill tests
 * check which rows are ticked and what comes back after Back, including when the list fails or has
 * not arrived. The city tests run on fake timers, type a search and either tap a city or leave
 * without one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Skills } from '../../models/Skills';
import { NavigationService } from '../../navigation/NavigationService';
import { http } from '../../test/http';
import { artistJson, mountScreen, routeNames } from '../../test/render';
import type { RootStackParamList, RootStackResults } from '../../navigation/routes';
import { SOMETHING_WENT_WRONG } from '../../widgets/unreachableNotice';

/**
 * The ids are out of numeric order on purpose of comparison: skills 3 and 7 come back as Drummer
 * (7) then Singer (3) in backend order, which sorting by id would reverse.
 */
const allSkills = [
  { id: 7, skills: 'Drummer' },
  { id: 1, skills: 'Guitarist' },
  { id: 3, skills: 'Singer' },
  { id: 5, skills: 'Bassist' },
];
const skillsResponse = { data: { current_page: 1, last_page: 1, data: allSkills } };
/**
 * The names differ from the backend's, "given 3" against "Singer", so a result shows whether a
 * skill came from the loaded list or from the caller.
 */
const given = (...ids: number[]) => ids.map((id) => Skills.fromJson({ id, skills: `given ${id}` }));
/**
 * Lists the labels in screen order. getAllByRole throws when there is no checkbox, so call it once
 * the rows are shown.
 */
const ticked = () => screen.getAllByRole('checkbox').filter((c) => c.props.accessibilityState.checked).map((c) => c.props.accessibilityLabel);

async function openFromMain<K extends 'SelectSkill' | 'SelectCity'>(route: K, params: Omit<NonNullable<RootStackParamList[K]>, 'resultId'>) {
  await mountScreen({ user: artistJson() });
  let result: Promise<RootStackResults[K] | undefined> | undefined;
  act(() => {
    // The block body returns nothing to act. Returning the promise would make act wait for a
    // result that comes only when the picker closes.
    result = NavigationService.instance().pushForResult(route, params);
  });
  await waitFor(() => expect(routeNames()).toEqual(['main', route]));
  // Wrapped in an object because an async function flattens a returned promise: handing it back
  // bare would make the caller's await last until the picker closes.
  return { result: result! };
}

const back = () => act(() => NavigationService.instance().navigatorKey.goBack());

describe('SelectSkill', () => {
  it('ticks exactly the given skills 3 and 7 and hands back the ticked ones in the backend\'s order', async () => {
    http().on('GET', 'skill', { status: 200, body: skillsResponse });
    // Skill 99 is not in the backend's list, so it has no row and is missing from the result.
    const { result } = await openFromMain('SelectSkill', { skills: given(3, 7, 99) });
    await screen.findByText('Drummer');
    expect(ticked()).toEqual(['Drummer', 'Singer']);
    // Starting from 3 and 7, this press adds 5 and the next removes 7, which leaves 3 and 5.
    fireEvent.press(screen.getByText('Bassist'));
    fireEvent.press(screen.getByText('Drummer'));
    back();
    const skills = await result;
    expect(skills!.map((s) => [s?.id, s?.skills, s?.isSelected])).toEqual([
      [3, 'Singer', true],
      [5, 'Bassist', true],
    ]);
    expect(routeNames()).toEqual(['main']);
  });

  it('hands back an empty list when every row is unticked (the app bar arrow)', async () => {
    http().on('GET', 'skill', { status: 200, body: skillsResponse });
    const { result } = await openFromMain('SelectSkill', { skills: given(1) });
    fireEvent.press(await screen.findByText('Guitarist'));
    fireEvent.press(screen.getByLabelText('Back'));
    // An empty array, not undefined: clearing the selection is a result of its own.
    expect(await result).toEqual([]);
  });

  it.each([
    ['has not arrived', () => http().defer('GET', 'skill')],
    ['failed', () => http().on('GET', 'skill', { status: 500, body: 'x' })],
  ])('hands back the given selection unchanged when the list %s', async (_n, script) => {
    script();
    const selection = given(3, 7);
    const { result } = await openFromMain('SelectSkill', { skills: selection });
    // Makes sure the read has started before leaving, so that Back falls into the case under test.
    await waitFor(() => expect(http().sent('GET', 'skill')).toHaveLength(1));
    back();
    // toBe compares identity: without a loaded list the caller gets its own array back, not a
    // rebuilt copy.
    expect(await result).toBe(selection);
  });
});

describe('SelectSkill: the list of all skills as read once', () => {
  it('ticks only the skills given to each opening: ticks of an earlier opening never show again', async () => {
    http().on('GET', 'skill', { status: 200, body: skillsResponse });
    const first = await openFromMain('SelectSkill', { skills: given(3, 7) });
    await screen.findByText('Drummer');
    fireEvent.press(screen.getByText('Bassist'));
    back();
    // Waits until the first picker has handed over its result, so the second opening starts from a
    // closed one.
    await first.result;
    act(() => void NavigationService.instance().pushForResult('SelectSkill', { skills: given(1) }));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'SelectSkill']));
    await screen.findByText('Drummer');
    // Drummer, Singer and the tapped Bassist from the first opening are gone; a tick left on
    // shared list entries would show up here.
    expect(ticked()).toEqual(['Guitarist']);
  });

  it('says "Something went wrong" when the list fails, and "Retry" reads it again and shows it', async () => {
    http().once('GET', 'skill', { status: 500, body: 'x' });
    http().once('GET', 'skill', { status: 200, body: skillsResponse });
    const { result } = await openFromMain('SelectSkill', { skills: given(5) });
    expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Retry'));
    await screen.findByText('Drummer');
    expect(ticked()).toEqual(['Bassist']);
    expect(http().sent('GET', 'skill')).toHaveLength(2);
    fireEvent.press(screen.getByText('Singer'));
    back();
    // 5 was given and 3 tapped later, yet 3 comes first: the result follows the list's order, not
    // the order of ticking.
    expect((await result)!.map((s) => s?.id)).toEqual([3, 5]);
  });
});

describe('SelectCity', () => {
  // Shelbyville has no state, so its label skips that part: "Shelbyville, USA". The answer claims
  // nine pages, although the picker is expected to send one request without a page.
  const cities = {
    data: {
      current_page: 1,
      last_page: 9,
      data: [
        { id: 1, name: 'Springfield', state_id: 2, state: { id: 2, name: 'Ohio', country_id: 3 }, country: { id: 3, sortname: 'US', name: 'USA', phonecode: 1 } },
        { id: 4, name: 'Shelbyville', state_id: null, state: null, country: { id: 3, sortname: 'US', name: 'USA', phonecode: 1 } },
      ],
    },
  };

  // The search runs on a timer, which fake timers let the tests advance without waiting. They are
  // installed before each test and removed after it, so the other suites keep real time.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  async function searchFor(text: string) {
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
    // The async act also lets promises that follow the timer settle, so the request has been sent
    // when this returns.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }

  it('sends nothing at open, then one request without a page, and hands back the tapped city', async () => {
    http().on('GET', /^city\?/, { status: 200, body: cities });
    const { result } = await openFromMain('SelectCity', {});
    await screen.findByText('Seach Location');
    expect(http().sent('GET', /^city/)).toHaveLength(0);
    await searchFor('new york');
    expect(http().paths().filter((p) => p.startsWith('city'))).toEqual(['city?search[name]=new%20york']);
    expect(await screen.findByText('Springfield, Ohio, USA')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Shelbyville, USA'));
    const city = await result;
    // The tapped city survives reading and writing unchanged, including its null state and
    // state_id.
    expect(city!.toJson()).toEqual(cities.data.data[1]);
    expect(routeNames()).toEqual(['main']);
  });

  it('keeps the results when Back leaves search mode; a second Back closes without a city', async () => {
    http().on('GET', /^city\?/, { status: 200, body: cities });
    const { result } = await openFromMain('SelectCity', {});
    await screen.findByText('Seach Location');
    await searchFor('spr');
    await screen.findByText('Springfield, Ohio, USA');
    // The first Back is used up by search mode: the title returns, while the picker and its
    // results stay.
    back();
    expect(screen.getByText('Seach Location')).toBeOnTheScreen();
    expect(screen.getByText('Springfield, Ohio, USA')).toBeOnTheScreen();
    back();
    expect(await result).toBeUndefined();
    expect(routeNames()).toEqual(['main']);
  });
});
