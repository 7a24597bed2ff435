import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Comment } from '../models/Comment';
import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';
import { BorderedCircleAvatar } from './BorderedCircleAvatar';
import { Dialog } from './Dialog';
import { wrapLongWords } from './textWrap';

interface Props {
  comment: Comment;
  /** Whether the comment is the signed-in member's own, asked as it is long-pressed. */
  isOwn: (comment: Comment) => boolean;
  /**
   * Deletes the comment: resolves true when deleted, false when refused, and
   * null when no response came.
   */
  deleteComment: (comment: Comment) => Promise<boolean | null>;
  /** Told whether the comment was deleted, when its confirmation closes through a button. */
  onDeletionReport: (deleted: boolean, comment: Comment) => void;
}

/**
 * One comment: the author's picture and a bubble with the nickname, the text
 * and the age. A long press on a member's own comment offers to delete it.
 */
export const CommentListItem = memo(function CommentListItem({ comment, isOwn, deleteComment, onDeletionReport }: Props) {
  const [confirming, setConfirming] = useState(false);
  const deleted = useRef(false);

  const _confirmDelete = useCallback(() => setConfirming(true), []);

  const onLongPress = useCallback(() => {
    if (isOwn(comment)) _confirmDelete();
  }, [comment, isOwn, _confirmDelete]);

  const onNo = useCallback(() => {
    onDeletionReport(deleted.current, comment);
    setConfirming(false);
  }, [comment, onDeletionReport]);

  const onYes = useCallback(async () => {
    const result = await deleteComment(comment);
    // No response: the confirmation stays open, and "No" closes it.
    if (result === null) return;
    if (result) deleted.current = true;
    onDeletionReport(deleted.current, comment);
    setConfirming(false);
  }, [comment, deleteComment, onDeletionReport]);

  return (
    <View style={styles.row}>
      <BorderedCircleAvatar borderWidth={0} imageUrl={comment.artist?.profileImg ?? null} radius={22} />
      <Pressable style={styles.bubble} onLongPress={onLongPress} delayLongPress={500}>
        <Text style={textStyle(14, 700)}>{comment.artist?.nickname ?? ''}</Text>
        <View style={styles.gap} />
        <Text style={[textStyle(14), wrapLongWords]}>{comment.comment ?? ''}</Text>
        <Text style={[textStyle(14), styles.time]}>{comment.timeAgo ?? ''}</Text>
      </Pressable>
      <Dialog
        visible={confirming}
        title="Confirm delete ?"
        content="Do you want to delete this comment?"
        onDismiss={() => setConfirming(false)}
        actions={[
          { label: 'No', onPress: onNo },
          { label: 'Yes', onPress: () => void onYes() },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, marginTop: 8 },
  bubble: {
    flex: 1,
    marginLeft: 10,
    backgroundColor: Constants.commentBubble,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 16,
    paddingVertical: 8,
    alignItems: 'flex-start',
  },
  gap: { height: 1 },
  time: { alignSelf: 'flex-end' },
});
