/*
 * Renders a post card with a full set of default props and checks what it shows and which callback
 * a tap reaches. card() builds the card and returns its three mock actions, and a case passes
 * overrides for the props it is about. The length case also reports a text layout after rendering,
 * as the expandable text is checked once it has been measured. Cases that need two cards unmount
 * the first before rendering the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Artist } from '../models/Artist';
import { Comment } from '../models/Comment';
import { artistJson } from '../test/render';
import { commentJson } from '../test/soundboardFixtures';
import { layOutExpandableText } from '../test/textLayout';
import { READ_MORE } from './ExpandableText';
import { PostItem, PostItemProps } from './PostItem';

/**
 * The overrides are spread last, so they win over the defaults and over the mocks; an action
 * overridden here is no longer the one in the returned object.
 */
function card(overrides: Partial<PostItemProps> = {}) {
  const actions = { onCommentPress: jest.fn(), onDeletePress: jest.fn(), onLikePress: jest.fn() };
  const artist = Artist.fromJson(artistJson({ nickname: 'jimi' }));
  render(
    <PostItem
      artist={artist}
      nickname="jimi"
      time="3 days ago"
      description="Short post"
      liked={false}
      likes={5}
      commentCount={3}
      comments={[]}
      {...actions}
      {...overrides}
    />,
  );
  return actions;
}

/**
 * Counts from 1 rather than 0, which is why the preview case can look for "Comment number 1".
 */
const comments = (n: number) => Array.from({ length: n }, (_, i) => Comment.fromJson(commentJson(i + 1)));

describe('PostItem', () => {
  it('shows the header, the text, the likes and the counts', () => {
    card();
    for (const text of ['jimi', 'Guitarist', '3 days ago', 'Short post', '5', '3 comment(s)', 'view all 3 comment(s)']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('Verified')).toBeNull();
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('shows the verified mark only for "is_featured" 1 (%p)', (featured, shown) => {
    card({ artist: Artist.fromJson(artistJson({ is_featured: featured })) });
    expect(screen.queryByLabelText('Verified') !== null).toBe(shown);
  });

  it('leaves the skill line out for an author without a primary skill', () => {
    card({ artist: Artist.fromJson(artistJson({ primary_skill: null })) });
    expect(screen.queryByText('Guitarist')).toBeNull();
  });

  it('shows a post without an author with an empty header', () => {
    // Both are null because the header takes the name from the nickname prop, not from the artist.
    card({ artist: null, nickname: null });
    expect(screen.queryByText('jimi')).toBeNull();
    expect(screen.getByText('Short post')).toBeOnTheScreen();
  });

  it('reports a tap on the header to its action; without one the header takes no taps', () => {
    const onHeaderPress = jest.fn();
    card({ onHeaderPress });
    fireEvent.press(screen.getByText('jimi'));
    expect(onHeaderPress).toHaveBeenCalledTimes(1);
    screen.unmount();

    card();
    // card() supplies no onHeaderPress, so this is the undefined case. The header has no label of
    // its own and is found by the text inside it.
    expect(screen.getByRole('button', { name: /jimi/ })).toBeDisabled();
  });

  it('draws the heart filled when liked and reports taps on the heart and on the counts', () => {
    const actions = card({ liked: true });
    expect(screen.getByLabelText('Like').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Like'));
    expect(actions.onLikePress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('3 comment(s)'));
    fireEvent.press(screen.getByText('view all 3 comment(s)'));
    // The count beside the heart and the "view all" line share one action, hence two calls on the
    // same mock.
    expect(actions.onCommentPress).toHaveBeenCalledTimes(2);
    expect(actions.onDeletePress).not.toHaveBeenCalled();
  });

  it('shows 99 characters in full and sends 100 through the expandable text', () => {
    // The two lengths sit on either side of the threshold of 100: 99 stays plain text, 100 is the
    // first to be collapsible.
    const text99 = 'x'.repeat(99);
    card({ description: text99 });
    layOutExpandableText(300);
    expect(screen.getByText(text99)).toBeOnTheScreen();
    expect(screen.queryByTestId('expandable-text')).toBeNull();
    screen.unmount();

    card({ description: 'x'.repeat(100) });
    expect(screen.getByTestId('expandable-text')).toBeOnTheScreen();
    layOutExpandableText(300);
    expect(screen.getByText(READ_MORE)).toBeOnTheScreen();
  });

  // A preview line is 21 pixels high, so 3 lines give 63 and 1 line gives 21.
  it.each([
    [3, 63],
    [1, 21],
  ])('draws %i preview lines in a block of %i pixels', (n, height) => {
    card({ comments: comments(n) });
    const block = screen.getByTestId('comment-preview');
    expect(StyleSheet.flatten(block.props.style).height).toBe(height);
    // The comments share one author name, so the number of matches is the number of lines drawn.
    expect(screen.getAllByText('carlos')).toHaveLength(n);
    expect(screen.getByText('Comment number 1')).toBeOnTheScreen();
  });

  it('draws no preview block for no comments', () => {
    card({ comments: [] });
    expect(screen.queryByTestId('comment-preview')).toBeNull();
  });

  it('shows no "view all" line for a count of 0, and still 0 comment(s)', () => {
    card({ commentCount: 0 });
    expect(screen.getByText('0 comment(s)')).toBeOnTheScreen();
    // The pattern leaves the number out, so a "view all" line with any count would fail here.
    expect(screen.queryByText(/^view all/)).toBeNull();
  });

  it('shows the delete text instead of the "view all" line on a deletable card', () => {
    // A count of 4 would bring up the "view all" line on an ordinary card, so its absence shows
    // that deletable takes precedence.
    const actions = card({ deletable: true, deleteText: 'Delete', commentCount: 4 });
    expect(screen.queryByText(/^view all/)).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    expect(actions.onDeletePress).toHaveBeenCalledTimes(1);
  });
});
