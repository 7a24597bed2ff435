import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Comment } from '../models/Comment';
import { ApiService } from '../services/ApiService';
import { request, statusOnly } from '../services/request';
import { textStyle } from '../util/const';
import { useScreenSignal } from '../util/useScreenSignal';
import { BorderedCircleAvatar } from './BorderedCircleAvatar';
import { Dialog } from './Dialog';
import { wrapLongWords } from './textWrap';

/** The comment bubble's grey. */
export const BUBBLE_GREY = '#9E9E9E';

interface Props {
  comment: Comment;
  /** Told whether the comment was deleted, when its confirmation closes through a button. */
  onDeletionReport: (deleted: boolean, comment: Comment) => void;
}

/**
 * One comment: the author's picture and a bubble with the nickname, the text
 * and the age. A long press on a member's own comment offers to delete it.
 */
export const CommentListItem = memo(function CommentListItem({ comment, onDeletionReport }: Props) {
  const [confirming, setConfirming] = useState(false);
  const deleted = useRef(false);
  const signal = useScreenSignal();

  const _confirmDelete = useCallback(() => setConfirming(true), []);

  const onLongPress = useCallback(() => {
    const me = ApiService.instance().currentUser;
    if (me !== null && me.id !== null && me.id === comment.artistId) _confirmDelete();
  }, [comment, _confirmDelete]);

  const onNo = useCallback(() => {
    onDeletionReport(deleted.current, comment);
    setConfirming(false);
  }, [comment, onDeletionReport]);

  const onYes = useCallback(async () => {
    const outcome = await request.post(`delete-comment/${comment.id}`, {}, statusOnly, { signal: signal() });
    // No answer: the confirmation stays open, and "No" closes it.
    if (outcome.kind === 'noAnswer') return;
    if (outcome.kind === 'ok') deleted.current = true;
    onDeletionReport(deleted.current, comment);
    setConfirming(false);
  }, [signal, comment, onDeletionReport]);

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
    backgroundColor: BUBBLE_GREY,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 16,
    paddingVertical: 8,
    alignItems: 'flex-start',
  },
  gap: { height: 1 },
  time: { alignSelf: 'flex-end' },
});
