/*
 * Lists the member's own posts page by page and deletes one after a confirmation. A card's delete
 * control stores the post and its index in confirm, which opens the dialog; confirming sends the
 * request and puts the post's key in the deleting set, which changes that card's text. A response
 * takes the key out again and closes the dialog, and a success also removes the post and shows a
 * message. Without a response the post and the dialog both stay, so the member can try again.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ListRenderItemInfo, PagedList } from '../../lists/PagedList';
import { usePagedList } from '../../lists/usePagedList';
import { Soundboard } from '../../models/Soundboard';
import { type Outcome, request, statusOnly } from '../../services/request';
import { useWrite } from '../../state/useWrite';
import { AppBar } from '../../widgets/AppBar';
import { Dialog } from '../../widgets/Dialog';
import { showSnackBar } from '../../widgets/SnackBar';
import { Page } from '../Page';
import { SoundboardCard } from './SoundboardCard';
import { openComments, openCompose, openProfile, PostButton } from './soundboardParts';
import { useLikeAction } from './useLikeAction';
import { Constants } from '../../theme/Constants';

const DELETED_MESSAGE = 'Soundboard deleted successfully';

type DeletingKey = number | Soundboard;
/** A post is followed by its id, which a like's copy of the record keeps. */
function deletingKey(post: Soundboard): DeletingKey {
  // Only a null or undefined id falls back to the record itself, so an id of 0 is still a key. A
  // record used as the key matches by identity alone.
  return post.id ?? post;
}

/** The signed-in member's own posts, each with a delete control. */
export function MySoundboard() {
  const list = usePagedList<Soundboard>({
    path: (page) => `my_soundboard?type=personal&page=${page}`,
    fromJson: Soundboard.fromJson,
    logResponse: true,
  });
  // Taken out of the list object so that the callbacks below depend on this function and not on
  // the whole object.
  const { setItems } = list;
  const [confirm, setConfirm] = useState<{ post: Soundboard; index: number } | null>(null);
  // The posts whose deletion is under way; their cards read "Deleting...".
  const [deleting, setDeleting] = useState<ReadonlySet<DeletingKey>>(new Set());
  // The deletion goes on when the screen closes; only its response is dropped then.
  const deletion = useWrite((post: Soundboard) => request.delete(`soundboard/${post.id}`, statusOnly));
  const { send: sendDeletion } = deletion;

  const like = useLikeAction(list);

  const showAlertDialog = useCallback((index: number, post: Soundboard) => setConfirm({ post, index }), []);

  const markDeleting = useCallback((post: Soundboard, on: boolean) => {
    // Builds a new set from the latest one: React skips the render when it gets the same object
    // back, and overlapping deletions must each keep the other's mark.
    setDeleting((old) => {
      const next = new Set(old);
      if (on) next.add(deletingKey(post));
      else next.delete(deletingKey(post));
      return next;
    });
  }, []);

  /** Resolves true when the backend responded (whatever it said), false when no response came. */
  const _deleteSoundboard = useCallback(
    (post: Soundboard, index: number): Promise<boolean> => {
      // Marked before sending, so the card reads "Deleting..." at once; each branch of the outcome
      // takes the mark off again.
      markDeleting(post, true);
      return new Promise((resolve) =>
        sendDeletion(post, (outcome: Outcome<null>) => {
          // A missing response does not tell whether the post was deleted, so it stays in the
          // list.
          if (outcome.kind === 'noResponse') {
            markDeleting(post, false);
            resolve(false);
            return;
          }
          if (outcome.kind === 'ok') {
            showSnackBar(DELETED_MESSAGE, 3000);
            // The index dates from when the dialog was opened and may be stale. With posts 1, 2, 3
            // and post 1 removed meanwhile, post 2's index 1 now holds post 3, so the search by id
            // finds it at 0. A post no longer in the list leaves the array as it is.
            setItems((items) => {
              const at = items[index]?.id === post.id ? index : items.findIndex((p) => p.id === post.id);
              return at < 0 ? items : items.filter((p, i) => (post.id !== null ? p.id !== post.id : i !== at));
            });
          }
          markDeleting(post, false);
          resolve(true);
        }),
      );
    },
    [sendDeletion, markDeleting, setItems],
  );

  const onConfirmDelete = useCallback(async () => {
    if (confirm === null) return;
    // During this wait the member may cancel and open the dialog for another post. Comparing by
    // identity afterwards closes only the confirmation this call began with.
    const responded = await _deleteSoundboard(confirm.post, confirm.index);
    // Without a response the confirmation stays open; "Cancel" closes it.
    if (responded) setConfirm((open) => (open === confirm ? null : open));
  }, [confirm, _deleteSoundboard]);

  // The items themselves do not change when a deletion starts, so the set is both a dependency
  // here and the list's extraData; otherwise the cells would keep their old text.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Soundboard>) => (
      <SoundboardCard
        post={item}
        index={index}
        onLike={like}
        onComments={openComments}
        onAuthor={openProfile}
        onDelete={showAlertDialog}
        deleteText={deleting.has(deletingKey(item)) ? 'Deleting...' : 'Delete'}
      />
    ),
    [like, showAlertDialog, deleting],
  );

  return (
    <Page style={styles.page}>
      <AppBar title="My Soundboard" centerTitle />
      <PagedList
        testID="my-soundboard-list"
        list={list}
        renderItem={renderItem}
        extraData={deleting}
        ListFooterComponent={<View style={styles.footer} />}
      />
      <PostButton onPress={openCompose} />
      <Dialog
        visible={confirm !== null}
        title="Please Confirm"
        content="Would you like to delete this soundboard ?"
        onDismiss={() => setConfirm(null)}
        actions={[
          { label: 'Cancel', onPress: () => setConfirm(null) },
          { label: 'Delete', onPress: () => void onConfirmDelete(), color: Constants.destructive },
        ]}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Constants.listBackground },
  footer: { height: 10 },
});
