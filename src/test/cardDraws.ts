// Counts the draws of each post card, by its text, through the card's own memo:
//   jest.mock('../../widgets/PostItem', () => require('../../test/cardDraws').countedPostItemModule());
// then read (and empty) `cardDraws` in the test.

/** The description of each card drawn, in order. */
export const cardDraws: string[] = [];

/** The PostItem module with its card wrapped so that each draw is counted. */
export function countedPostItemModule() {
  const React = require('react');
  const actual = jest.requireActual('../widgets/PostItem');
  const Counted = React.memo((props: { description: string }) => {
    cardDraws.push(props.description);
    return React.createElement(actual.PostItem, props);
  });
  return { ...actual, PostItem: Counted };
}
