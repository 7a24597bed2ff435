/*
 * Drives `useSearchableList` through a two-screen stack navigator by pressing, typing and
 * scrolling, and checks the requests sent, the log lines, the rows shown and the route on top.
 * `mountList` hands its options to the screen through a module variable and opens the list from
 * the home screen. `type` then starts the debounce, and `advance` moves the fake clock until the
 * query falls due. Answers have to be registered with `http()` before the request they serve goes
 * out.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, FlatList, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '../models/json';
import { http, page } from '../test/http';
import { logLines } from '../test/log';
import { SearchAppBar } from './SearchAppBar';
import { SearchableListOptions, useSearchableList } from './useSearchableList';

type Item = { name: string };
const fromJson = (json: JsonObject): Item => ({ name: String(json.name) });

/**
 * The navigator renders `ListScreen` itself, so a test cannot pass it props. `mountList` sets this
 * variable before rendering, and an omitted argument puts back the empty object, so no options
 * carry over from the test before.
 */
let screenOptions: Partial<SearchableListOptions<Item>> = {};

/**
 * The options are spread last, so a test can override any default here. `loadOnStart` is left out
 * and falls back to false, so opening the screen sends nothing. The "page … more …" text puts the
 * paging counters where a test can read them.
 */
function ListScreen() {
  const search = useSearchableList<Item>({
    path: (query, p) => `items?q=${query}&page=${p}`,
    fromJson,
    clear: 'keep',
    ...screenOptions,
  });
  return (
    <View style={{ flex: 1 }}>
      <SearchAppBar title="Find Items" search={search} />
      <Text>{`page ${search.list.page} more ${search.list.hasMore}`}</Text>
      <FlatList
        testID="list"
        data={search.list.items}
        keyExtractor={(item, i) => `${item.name}-${i}`}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        onScroll={search.list.onScroll}
      />
    </View>
  );
}

function HomeScreen({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('list')}>
      <Text>Home screen</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef();

/**
 * Opens the list by a press on the home screen rather than as the first route, so that a Back has
 * a screen to return to. It ends in normal mode: a test must press Search before it can type.
 */
async function mountList(options: Partial<SearchableListOptions<Item>> = {}) {
  screenOptions = options;
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={HomeScreen} />
          <Stack.Screen name="list" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(nav.isReady()).toBe(true));
  fireEvent.press(screen.getByText('Home screen'));
  await screen.findByText('Find Items');
}

/**
 * The text is the field's whole new content, not an addition to it. The field exists only in
 * search mode; outside it the lookup throws.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
}

/**
 * The awaited async `act` lets promise work set off by a fired timer run and its state changes
 * render before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Offset 500 plus viewport 500 equals the content height of 1000, so the scroll is at the very
 * end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
  });
}

const items = (...names: string[]) => names.map((name) => ({ name }));
const topRoute = () => nav.getRootState()?.routes[nav.getRootState()!.index!].name;

beforeEach(() => {
  // Fake timers go in before the screen mounts, so the debounce runs on the clock that `advance`
  // moves. `waitFor` and the `findBy` queries move that clock too, so exact timings are checked
  // with `advance` alone.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('search field and debounce', () => {
  // The field changes at 0, 300, 600 and 900 ms. The first three restart the one-second timer, the
  // last restart being "a" at 600. The empty text at 900 returns early and leaves that timer
  // running, so "a" is sent at 1600.
  it('sends one query, for "a", when "ab" is typed and both letters deleted within a second', async () => {
    http().on('GET', /^items\?/, { status: 200, body: page(items('alpha')) });
    await mountList();
    fireEvent.press(screen.getByLabelText('Search'));
    type('a');
    await advance(300);
    type('ab');
    await advance(300);
    type('a');
    await advance(300);
    type('');
    // 900 + 699 = 1599 ms, one short of the due time.
    await advance(699);
    expect(http().requests).toHaveLength(0);
    await advance(1);
    expect(http().paths()).toEqual(['items?q=a&page=1']);
    expect(await screen.findByText('alpha')).toBeOnTheScreen();
    // A long further wait shows that emptying the field started no timer of its own.
    await advance(5000);
    expect(http().requests).toHaveLength(1);
    expect(logLines).toContain('search query a');
  });

  it('keeps the list when the field is emptied', async () => {
    http().on('GET', /^items\?/, { status: 200, body: page(items('alpha')) });
    await mountList();
    fireEvent.press(screen.getByLabelText('Search'));
    type('al');
    await advance(1000);
    await screen.findByText('alpha');
    type('');
    await advance(2000);
    expect(screen.getByText('alpha')).toBeOnTheScreen();
    expect(http().requests).toHaveLength(1);
  });

  // Unencoded, "&" would begin another parameter and "#" would cut the rest off as a fragment.
  // `URL` decodes the value again, so the expected text equals the typed one.
  it.each([
    ['a&b', 'a&b'],
    ['#1 hit', '#1 hit'],
    ['jimi hendrix & co', 'jimi hendrix & co'],
    ['100%', '100%'],
  ])('sends %j as one query value', async (typed, expected) => {
    http().on('GET', /^items\?/, { status: 200, body: page([]) });
    await mountList();
    fireEvent.press(screen.getByLabelText('Search'));
    type(typed);
    await advance(1000);
    const [request] = http().requests;
    const params = new URL(request.url).searchParams;
    // The exact list of keys shows that no part of the typed text became a parameter of its own.
    expect([...params.keys()]).toEqual(['q', 'page']);
    expect(params.get('q')).toBe(expected);
    expect(params.get('page')).toBe('1');
  });

  it('starts the field empty each time search mode starts', async () => {
    http().on('GET', /^items\?/, { status: 200, body: page([]) });
    await mountList();
    fireEvent.press(screen.getByLabelText('Search'));
    type('old text');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    fireEvent.press(screen.getByLabelText('Search'));
    const field = screen.getByPlaceholderText('Search...');
    // Accepts a controlled field (`value`) as well as an uncontrolled one (`defaultValue`).
    expect(field.props.value ?? field.props.defaultValue).toBe('');
    expect(field.props.autoFocus).toBe(true);
  });

  it('drops a pending query when search mode is left, and after the screen has closed', async () => {
    await mountList();
    fireEvent.press(screen.getByLabelText('Search'));
    type('x');
    fireEvent.press(screen.getByLabelText('Clear search'));
    await advance(2000);
    fireEvent.press(screen.getByLabelText('Search'));
    type('y');
    // The first Back is taken by search mode, and leaving it cancels the timer for "y". Only the
    // second Back closes the screen.
    act(() => nav.goBack());
    act(() => nav.goBack());
    await advance(2000);
    expect(topRoute()).toBe('home');
    expect(http().requests).toHaveLength(0);
  });
});

describe('search mode as a back-history entry', () => {
  const pressBackArrow = () => fireEvent.press(screen.getByLabelText('Back'));
  const pressClear = () => fireEvent.press(screen.getByLabelText('Clear search'));
  const navigatorBack = () => act(() => nav.goBack());
  // Calls the listener registered last, which must be the one search mode added. It therefore
  // needs the spy on `addEventListener` to be in place and search mode to be on. Returning true
  // tells React Native that the press was handled, so it goes no further.
  const hardwareBack = () => {
    const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
    const handler = calls[calls.length - 1][1] as () => boolean;
    let handled = false;
    act(() => {
      handled = handler();
    });
    expect(handled).toBe(true);
  };

  it.each([
    ['the app bar back arrow', pressBackArrow],
    ['the clear button', pressClear],
    ['a Back of the navigator (system back or gesture)', navigatorBack],
    ['the hardware back button', hardwareBack],
  ])('%s leaves search mode and keeps the screen; a second Back leaves it', async (_name, back) => {
    // Spies before mounting so that the subscription made on entering search mode is recorded; the
    // real method still runs.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await mountList();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByPlaceholderText('Search...')).toBeOnTheScreen();
    back();
    expect(topRoute()).toBe('list');
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(screen.getByText('Find Items')).toBeOnTheScreen();
    act(() => nav.goBack());
    await waitFor(() => expect(topRoute()).toBe('home'));
    spy.mockRestore();
  });

  // A reset is not one of the Back actions, so `useSearchBackEntry` keeps it as pending, leaves
  // search mode and dispatches it again from an effect. That happens after a further render, hence
  // the `waitFor`.
  it('lets a reset go ahead after leaving search mode', async () => {
    await mountList();
    fireEvent.press(screen.getByLabelText('Search'));
    act(() => nav.reset({ index: 0, routes: [{ name: 'home' }] }));
    await waitFor(() => expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['home']));
  });
});

describe('query change and paging', () => {
  // Presses Search only when the field is not shown, so a second call changes the query within the
  // same search mode. The 1000 ms are exactly the debounce.
  async function search(text: string) {
    if (!screen.queryByPlaceholderText('Search...')) fireEvent.press(screen.getByLabelText('Search'));
    type(text);
    await advance(1000);
  }

  it('requests page 2 at the very end after page 1 of 3 and appends it; stops after the last page', async () => {
    http()
      .once('GET', 'items?q=g&page=1', { status: 200, body: page(items('one'), 1, 3) })
      .once('GET', 'items?q=g&page=2', { status: 200, body: page(items('two'), 2, 3) })
      .once('GET', 'items?q=g&page=3', { status: 200, body: page(items('three'), 3, 3) });
    await mountList();
    await search('g');
    await screen.findByText('one');
    // While more pages remain, the counter names the next page to load, so it reads 2 after page 1
    // of 3. On the last page it stays at that page's own number.
    expect(screen.getByText('page 2 more true')).toBeOnTheScreen();
    // Not quite at the end: nothing.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } },
    });
    expect(http().requests).toHaveLength(1);
    scrollToEnd();
    scrollToEnd(); // a second scroll event while page 2 loads asks for nothing more
    await screen.findByText('two');
    expect(screen.getByText('one')).toBeOnTheScreen();
    scrollToEnd();
    await screen.findByText('three');
    expect(screen.getByText('page 3 more false')).toBeOnTheScreen();
    // Page 3 of 3 has no next page, so `loadMore` returns before fetching. The short wait after it
    // would let a wrongly sent request show up in the paths.
    scrollToEnd();
    await advance(10);
    expect(http().paths()).toEqual(['items?q=g&page=1', 'items?q=g&page=2', 'items?q=g&page=3']);
  });

  it('updates the counters for an empty last page', async () => {
    // The answer calls itself page 4 of 4 although page 1 was asked for, which shows that the
    // counters come from the response and not from the request or the number of rows.
    http().on('GET', /^items\?/, { status: 200, body: page([], 4, 4) });
    await mountList();
    await search('zz');
    await waitFor(() => expect(screen.getByText('page 4 more false')).toBeOnTheScreen());
  });

  it('sets has-more again on a query change, unless the screen keeps it', async () => {
    http().on('GET', /^items\?q=a&/, { status: 200, body: page(items('a1'), 1, 1) });
    http().on('GET', /^items\?q=b&/, { status: 200, body: page(items('b1'), 1, 2) });
    await mountList();
    await search('a');
    await screen.findByText('page 1 more false');
    await search('b');
    await screen.findByText('b1');
    expect(screen.queryByText('a1')).toBeNull();
    expect(screen.getByText('page 2 more true')).toBeOnTheScreen();
  });

  it('drops a response to an older query that arrives late', async () => {
    // The answer for "a" is held back until `respond` is called, so its request is still open when
    // "b" resets the list and cancels it.
    const first = http().defer('GET', 'items?q=a&page=1');
    http().once('GET', 'items?q=b&page=1', { status: 200, body: page(items('b1'), 1, 1) });
    await mountList();
    await search('a');
    await search('b');
    await screen.findByText('b1');
    await act(async () => first.respond(200, page(items('a1'), 1, 5)));
    // The pattern matches rows of either query, so the comparison fails if "a1" appears beside
    // "b1" as well as in its place.
    expect(screen.queryAllByText(/^[ab]1$/).map((t) => t.props.children)).toEqual(['b1']);
  });

  it('ends a failed page load so that the end of the list can ask again', async () => {
    http().once('GET', 'items?q=g&page=1', { status: 200, body: page(items('one'), 1, 2) });
    // Page 2 has two answers, used in order: the first request fails and the repeated one gets
    // "two". The failure leaves page 1 in the cache with its next page still 2, so the second
    // scroll asks for the same page again.
    const failing = http().defer('GET', 'items?q=g&page=2');
    http().once('GET', 'items?q=g&page=2', { status: 200, body: page(items('two'), 2, 2) });
    await mountList();
    await search('g');
    await screen.findByText('one');
    scrollToEnd();
    await act(async () => failing.fail());
    scrollToEnd();
    await screen.findByText('two');
    expect(http().paths()).toEqual(['items?q=g&page=1', 'items?q=g&page=2', 'items?q=g&page=2']);
  });
});

describe('clearing the query', () => {
  async function searchAndClear(options: Partial<SearchableListOptions<Item>>) {
    // The row text repeats the query it answers, so a test can tell which query's results are on
    // screen.
    http().on('GET', /^items\?/, (req) => ({ status: 200, body: page(items(`rows for "${new URL(req.url).searchParams.get('q')}"`)) }));
    await mountList(options);
    fireEvent.press(screen.getByLabelText('Search'));
    type('abc');
    await advance(1000);
    await screen.findByText('rows for "abc"');
    fireEvent.press(screen.getByLabelText('Clear search'));
  }

  it("'reload' logs and reloads from page 1 with the empty query", async () => {
    await searchAndClear({ clear: 'reload', logSearchMode: true });
    // No `advance` is needed: the clearing calls `updateSearchQuery` directly, without the
    // debounce.
    await screen.findByText('rows for ""');
    expect(http().paths()).toEqual(['items?q=abc&page=1', 'items?q=&page=1']);
    expect(logLines).toEqual(expect.arrayContaining(['open search box', 'close search box', 'search query ']));
  });

  it("'empty' empties the list without a request", async () => {
    // The cached records are replaced by an empty array, which needs no fetch, so the one request
    // counted is the search for "abc".
    await searchAndClear({ clear: 'empty' });
    expect(screen.queryByText('rows for "abc"')).toBeNull();
    expect(http().requests).toHaveLength(1);
  });

  it("'keep' keeps the last results", async () => {
    // Neither branch of `onClear` applies to 'keep'; only the pending timer is cancelled.
    await searchAndClear({ clear: 'keep' });
    expect(screen.getByText('rows for "abc"')).toBeOnTheScreen();
    expect(http().requests).toHaveLength(1);
  });
});
