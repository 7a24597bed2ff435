/*
 * Draws one post card from its props, top to bottom: header, description, track control, likes and
 * comment count, comment preview, and a closing line that either deletes the post or opens its
 * comments. Missing values are replaced while drawing, so a partly filled post still lays out. A
 * tap changes nothing here by itself: the heart fills only when the parent passes a new liked
 * value. memo compares props by reference, so callbacks or comment arrays created anew on each
 * parent render make the card render again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Artist } from '../models/Artist';
import type { Comment } from '../models/Comment';
import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';
import { Avatar } from './Avatar';
import { ExpandableText } from './ExpandableText';
import { Icon } from './Icon';
import { TrackControl } from './TrackControl';
import { wrapLongWords } from './textWrap';

/** A description this long or longer is collapsed behind "... read more". */
const EXPANDABLE_FROM = 100;
/** The height of one comment preview line. */
const PREVIEW_LINE_HEIGHT = 21;

/**
 * A minimum, so a header without a skill line keeps this height while taller content can still
 * stretch it. The 8 px of padding above and below count towards it, leaving 56 px for the content.
 */
const HEADER_MIN_HEIGHT = 72;
/** Every control's least width and height. */
const TARGET = 44;
// The actions sit 12 px under the text: their 44 px row is centred on the 24 px heart.
const ACTIONS_MARGIN = 12 - (TARGET - 24) / 2;
const PREVIEW_MARGIN = 8;
const DELETE_MARGIN = 5;
const TRACK_MARGIN = 12;
const CARD_PADDING_BOTTOM = 10;
/**
 * Applied as the card's bottom margin, so whatever lies behind a list of cards shows between them
 * as a 1 px line.
 */
const CARD_GAP = 1;

export interface PostItemProps {
  artist: Artist | null;
  /**
   * The number shown in the texts, independent of comments.length: a count of 3 with an empty
   * comments array is valid and simply draws no preview.
   */
  commentCount: number | null;
  /**
   * Every entry gets a preview line with no limit here, so the caller decides how many to pass. A
   * null entry keeps its line, with empty texts.
   */
  comments: (Comment | null)[];
  description: string | null;
  /**
   * Only true fills the heart; null is drawn like false.
   */
  liked: boolean | null;
  likes: number | null;
  /**
   * Drawn in the header instead of any name held by artist, so the two are passed separately.
   */
  nickname: string | null;
  /** The header's action (the author's profile); without one the header takes no taps. */
  onHeaderPress?: () => void;
  onCommentPress: () => void;
  onDeletePress: () => void;
  /**
   * The same action serves a filled and an empty heart, so the parent works out from its own data
   * which way to switch.
   */
  onLikePress: () => void;
  /**
   * Ready-made text such as "3 days ago", drawn unchanged.
   */
  time: string | null;
  /**
   * When true, the delete line replaces "view all", and the comments stay reachable through the
   * count beside the heart.
   */
  deletable?: boolean;
  deleteText?: string;
  /** The post's id and its "track_url": a card with both offers the track to play. */
  postId?: number | null;
  trackUrl?: string | null;
}

/**
 * One soundboard post in a list. It keeps no state: every value comes from its
 * inputs, and it reports taps through the three actions it is given.
 */
export const PostItem = memo(function PostItem({
  artist,
  commentCount,
  comments,
  description,
  liked,
  likes,
  nickname,
  onHeaderPress,
  onCommentPress,
  onDeletePress,
  onLikePress,
  time,
  deletable = false,
  deleteText,
  postId = null,
  trackUrl = null,
}: PostItemProps) {
  // With null turned into an empty string, the length test below needs no null check: 0 is under
  // 100, so an absent description takes the plain text branch.
  const text = description ?? '';
  // A null count reads "0 comment(s)" beside the heart and, being below 1, brings up no "view all"
  // line.
  const count = commentCount ?? 0;
  // A missing artist, skill or skill name all end as null here, and the header then omits the line
  // instead of leaving an empty one.
  const skill = artist?.primarySkill?.skills ?? null;

  // The preview block's height is computed from its rows, 3 comments giving 3 × 21 = 63, which
  // holds because each row has a fixed height and its texts are cut to one line. Rows are keyed by
  // comment id; a row without one uses its index with an "i" in front, so "i2" cannot clash with
  // the id 2.
  return (
    <View style={styles.card}>
      <Pressable onPress={onHeaderPress} style={styles.header} accessibilityRole="button" disabled={onHeaderPress === undefined}>
        <Avatar uri={artist?.profileImg} />
        <View style={styles.titles}>
          <View style={styles.titleRow}>
            <Text style={[textStyle(14), styles.nickname]} numberOfLines={1}>
              {nickname ?? ''}
            </Text>
            {artist?.isFeatured === 1 ? (
              <Icon name="verified" size={16} color={Constants.accentFaded} style={styles.verified} accessibilityLabel="Verified" />
            ) : null}
          </View>
          {skill !== null ? <Text style={textStyle(14, 400, Constants.textSecondary)}>{skill}</Text> : null}
        </View>
        <Text style={textStyle(11, 300)}>{time ?? ''}</Text>
      </Pressable>

      <View style={styles.inset}>
        {text.length >= EXPANDABLE_FROM ? (
          <ExpandableText text={text} trimLines={2} />
        ) : (
          <Text style={[textStyle(14, 400, Constants.text), styles.description, wrapLongWords]}>{text}</Text>
        )}
      </View>

      {postId !== null && trackUrl !== null ? (
        <View style={[styles.inset, styles.track]}>
          <TrackControl postId={postId} url={trackUrl} nickname={nickname ?? ''} />
        </View>
      ) : null}

      <View style={[styles.inset, styles.actions]}>
        <Pressable
          onPress={onLikePress}
          style={styles.like}
          accessibilityRole="button"
          accessibilityLabel="Like"
          accessibilityState={{ selected: liked === true }}
          aria-selected={liked === true}
        >
          <Icon name={liked === true ? 'favorite' : 'favorite-border'} size={24} color={Constants.accentFaded} />
          <Text style={[textStyle(14), styles.likes]}>{likes ?? 0}</Text>
        </Pressable>
        <Pressable onPress={onCommentPress} style={styles.target} accessibilityRole="button" accessibilityLabel="Comments">
          <Text style={textStyle(14)}>{count} comment(s)</Text>
        </Pressable>
      </View>

      {comments.length > 0 ? (
        <View style={[styles.inset, styles.preview, { height: PREVIEW_LINE_HEIGHT * comments.length }]} testID="comment-preview">
          {comments.map((comment, i) => (
            <View key={comment?.id ?? `i${i}`} style={styles.previewLine}>
              <Text style={[textStyle(14, 700), styles.previewName]} numberOfLines={1}>
                {comment?.artist?.nickname ?? ''}
              </Text>
              <Text style={[textStyle(14), styles.previewText]} numberOfLines={1}>
                {comment?.comment ?? ''}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      {deletable ? (
        <Pressable onPress={onDeletePress} style={styles.deleteText} accessibilityRole="button">
          <Text style={textStyle(14)}>{deleteText ?? ''}</Text>
        </Pressable>
      ) : count >= 1 ? (
        <Pressable onPress={onCommentPress} style={[styles.inset, styles.viewAll]} accessibilityRole="button">
          <Text style={textStyle(14)}>view all {count} comment(s)</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The names may shrink, so a long one is cut short instead of pushing the verified mark or the
 * comment text off the card. ACTIONS_MARGIN works out at 12 - (44 - 24) / 2 = 2; changing TARGET
 * or the heart's size shifts that row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Constants.lightTheme.backgroundColor, paddingBottom: CARD_PADDING_BOTTOM, marginBottom: CARD_GAP, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: HEADER_MIN_HEIGHT },
  titles: { flex: 1, marginHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  nickname: { flexShrink: 1 },
  verified: { marginHorizontal: 2 },
  inset: { paddingHorizontal: 16 },
  description: { textAlign: 'left' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: ACTIONS_MARGIN },
  like: { flexDirection: 'row', alignItems: 'center', minWidth: TARGET, minHeight: TARGET },
  target: { minWidth: TARGET, minHeight: TARGET, justifyContent: 'center' },
  likes: { marginLeft: 8 },
  track: { marginTop: TRACK_MARGIN },
  preview: { marginTop: PREVIEW_MARGIN },
  previewLine: { height: PREVIEW_LINE_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  previewName: { flexShrink: 1, marginRight: 8 },
  previewText: { flex: 1 },
  deleteText: { marginTop: DELETE_MARGIN, paddingHorizontal: 16, alignSelf: 'flex-start', minHeight: TARGET, justifyContent: 'center' },
  viewAll: { alignSelf: 'flex-start', minHeight: TARGET, justifyContent: 'center' },
});
