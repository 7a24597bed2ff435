/*
 * Shows a post's comments in an inverted paged list and, for a signed-in member, a composer below
 * it. A sent comment appears first as a local row and is posted afterwards; any outcome other than
 * `ok` takes that row out again. Deletion runs the other way round: the row stays until the list
 * item reports that the comment is gone. Both paths change the list through `setItems`, and both
 * recognise a row by its object rather than by an id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInputInstance, View } from 'react-native';

import { type ListRenderItemInfo, PagedList } from '../../lists/PagedList';
import { usePagedList } from '../../lists/usePagedList';
import type { Artist } from '../../models/Artist';
import { Comment } from '../../models/Comment';
import { ApiService } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { type Outcome, request, statusOnly } from '../../services/request';
import { useSignedInMember } from '../../state/session';
import { useWrite } from '../../state/useWrite';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { log } from '../../util/log';
import { useScreenSignal } from '../../util/useScreenSignal';
import { AppBar } from '../../widgets/AppBar';
import { CommentListItem } from '../../widgets/CommentListItem';
import { Icon } from '../../widgets/Icon';
import { showSnackBar } from '../../widgets/SnackBar';
import { FOCUSED_BORDER, TextField } from '../../widgets/TextField';
import { Page } from '../Page';
import type { ScreenProps } from '../../navigation/routes';

const SEND_FAILED = 'Failed to send comment';

/** Whether a comment is the signed-in member's own (only those can be deleted). */
function isOwnComment(comment: Comment): boolean {
  // The check on `me.id` keeps a member without an id from matching a comment whose `artistId` is
  // null as well.
  const me = ApiService.instance().currentUser;
  return me !== null && me.id !== null && me.id === comment.artistId;
}

/** The comments of one post, newest nearest the composer, with adding and deleting. */
export function CommentsPage({ route }: ScreenProps<'CommentsPage'>) {
  const { soundboardId, resultId } = route.params;
  const list = usePagedList<Comment>({
    path: (page) => `comment/${soundboardId}?page=${page}`,
    fromJson: Comment.fromJson,
  });
  const { setItems } = list;
  // The draft lives in the page, so it survives when the composer is taken away during a page
  // load.
  const [text, setText] = useState('');
  const [composing, setComposing] = useState(false);
  const focus = useRef<TextInputInstance>(null);
  const signal = useScreenSignal();
  const signedIn = useSignedInMember() !== null;

  useEffect(() => {
    // Every way back hands "update" to the opener.
    NavigationService.instance().setResult(resultId, 'update');
  }, [resultId]);

  const onDeletionReport = useCallback(
    (deleted: boolean, comment: Comment) => {
      // Compares objects, so the item reported must be the very one in the list; an equal copy
      // would remove nothing.
      if (deleted) setItems((items) => items.filter((c) => c !== comment));
    },
    [setItems],
  );

  // The deletion goes on when the page closes; only its response is dropped then.
  const deletion = useWrite((comment: Comment) => request.post(`delete-comment/${comment.id}`, {}, statusOnly));
  const { send: sendDeletion } = deletion;
  // Turns the callback of `sendDeletion` into a promise with three answers: `ok` gives true,
  // `noResponse` gives null, and any other outcome gives false. If the callback is not called, the
  // promise stays pending.
  const deleteComment = useCallback(
    (comment: Comment) =>
      new Promise<boolean | null>((resolve) =>
        sendDeletion(comment, (outcome) => resolve(outcome.kind === 'noResponse' ? null : outcome.kind === 'ok')),
      ),
    [sendDeletion],
  );

  const sending = useWrite((comment: { message: string }) =>
    request.post('comment', { soundboard_id: soundboardId, comment: comment.message }, statusOnly),
  );
  const { send: sendComment } = sending;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Comment>) => (
      <CommentListItem comment={item} isOwn={isOwnComment} deleteComment={deleteComment} onDeletionReport={onDeletionReport} />
    ),
    [deleteComment, onDeletionReport],
  );

  const send = useCallback(async () => {
    // Fixed before the profile is read, so the row and the request carry the same text even if the
    // field changes meanwhile.
    const message = text;
    if (message === '') return;
    let author: Artist | null = null;
    try {
      // A failed read is logged and leaves `author` null; the comment is still sent.
      author = await ApiService.instance().getLoggedInUser();
    } catch (e) {
      log('stored profile unreadable:', String(e));
    }
    // Checked after the wait and before any change: once the signal has aborted, no row is added
    // and nothing is posted.
    if (signal().aborted) return;
    const local = Comment.local(message, author);
    // Index 0 of an inverted list is drawn at the bottom, so the new row lands right above the
    // composer.
    setItems((items) => [local, ...items]);
    setText('');
    sendComment({ message }, (outcome: Outcome<null>) => {
      if (outcome.kind === 'ok') return;
      setItems((items) => items.filter((c) => c !== local));
      showSnackBar(SEND_FAILED);
    });
  }, [text, setItems, signal, sendComment]);

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the field and it would lose focus.
  const _buildMessageComposer = () => (
    <View style={[styles.composer, composing && styles.composerFocused]}>
      <TextField
        ref={focus}
        onFocusedChange={setComposing}
        style={[textStyle(14, 400, Constants.text), styles.field]}
        value={text}
        onChangeText={setText}
        placeholder="Send a message..."
        autoCapitalize="sentences"
        underlineColorAndroid="transparent"
      />
      <Pressable onPress={() => void send()} accessibilityRole="button" accessibilityLabel="Send" hitSlop={6} style={styles.send}>
        <Icon name="send" size={25} color={Constants.lightAccent} />
      </Pressable>
    </View>
  );

  return (
    <Page avoidKeyboard>
      <AppBar title="Comments" />
      <View style={styles.body}>
        <View style={styles.listArea}>
          {/* While a page is on its way its spinner stands alone, without the composer. */}
          <PagedList testID="comment-list" style={styles.list} list={list} renderItem={renderItem} spinner="everyLoad" inverted />
        </View>
        {signedIn && !list.loading ? _buildMessageComposer() : null}
      </View>
    </Page>
  );
}


/**
 * The composer has its 1.5 border even when unfocused, in a transparent colour, so focus changes
 * the colour without moving the content. The field's height is what the borders leave free: 50 − 2
 * × 1.5 = 47.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  listArea: { flex: 1, justifyContent: 'flex-start' },
  // Shrunk to its rows (the list view fills its parent otherwise), and no taller than the area.
  list: { flex: -1 },
  composer: {
    height: 50,
    margin: 8,
    paddingHorizontal: 8,
    borderRadius: 50,
    backgroundColor: Constants.lightBG,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 2,
    shadowColor: Constants.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  composerFocused: { borderColor: FOCUSED_BORDER },
  field: { flex: 1, height: 47, paddingHorizontal: 8, borderWidth: 0 },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
