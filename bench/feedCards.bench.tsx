// Not a test: measures the feed with 2,000 posts loaded, and writes the figures
// to the file named by FEED_BENCH_OUT (see feedCards.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { http, page } from '../src/test/http';
import { artistJson, mountScreen } from '../src/test/render';
import { postJson, scrollTo } from '../src/test/soundboardFixtures';
import { LIST_ROW_HEIGHT, LIST_WINDOW } from '../src/test/flashListLayout';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../src/test/flashListLayout').measureLayoutModule(),
);

/** Cards drawn again (not for the first time), by description. */
const draws: string[] = [];
/** Cards drawn for the first time. */
const firstDraws = { count: 0 };
jest.mock('../src/widgets/PostItem', () => {
  const React = require('react');
  const actual = jest.requireActual('../src/widgets/PostItem');
  const Counted = React.memo((props: { description: string }) => {
    const drawn = React.useRef(false);
    if (drawn.current) draws.push(props.description);
    else firstDraws.count++;
    drawn.current = true;
    return React.createElement(actual.PostItem, props);
  });
  return { ...actual, PostItem: Counted };
});

/** Lets the list finish what it draws over later frames: until nothing is drawn for three rounds of 50 ms. */
async function settle() {
  for (let quiet = 0, seen = -1; quiet < 3; ) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const now = firstDraws.count + draws.length;
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}

const POSTS = 2000;

it('feed with 2,000 posts', async () => {
  const posts = Array.from({ length: POSTS }, (_, i) => postJson(i + 1, { description: `Post number ${i + 1}` }));
  http().on('GET', 'soundboard?page=1', { status: 200, body: page(posts, 1, 1) });
  http().on('POST', 'like', (req) => ({ status: 200, body: { liked: true, likes: 5, soundboard_id: JSON.parse(req.body!).soundboard_id } }));
  await mountScreen({ user: artistJson() });
  await screen.findByText('Post number 1');
  await act(async () => {});

  const mounted = () => screen.queryAllByLabelText('Like').length;
  let most = mounted();
  // Scroll down the list in screen-sized steps and into the middle, counting at rest after each:
  // FlashList leans its window ahead by the scroll's speed (distance over the wall-clock time
  // since the last scroll event) until 100 ms without scroll events, so a count taken before
  // then depends on how fast the test ran.
  const contentHeight = POSTS * LIST_ROW_HEIGHT;
  for (const offset of [LIST_WINDOW.height, 5 * LIST_WINDOW.height, contentHeight / 2, contentHeight / 2 + 3 * LIST_WINDOW.height]) {
    fireEvent.scroll(screen.getByTestId('soundboard-list'), scrollTo(offset, contentHeight, LIST_WINDOW.height));
    await settle();
    most = Math.max(most, mounted());
  }

  const like = screen.getAllByLabelText('Like')[0];
  draws.length = 0;
  const firstBefore = firstDraws.count;
  fireEvent.press(like);
  await settle();

  const screenful = Math.ceil(LIST_WINDOW.height / LIST_ROW_HEIGHT);
  const out = process.env.FEED_BENCH_OUT;
  const figures = { mountedCards: most, cardsPerScreen: screenful, redrawsOnLike: draws.length, mountsOnLike: firstDraws.count - firstBefore, posts: POSTS };
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(figures);
});
