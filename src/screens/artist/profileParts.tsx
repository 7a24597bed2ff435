// Views shared by the artist screens: the avatar, cards, skill chips, count
// tiles and the directory's rows.
import React from 'react';
import { Pressable, StyleProp, StyleSheet, Text, useWindowDimensions, View, ViewStyle } from 'react-native';

import { useRowKeys } from '../../lists/rowKeys';
import type { Artist } from '../../models/Artist';
import type { Skills } from '../../models/Skills';
import type { ImageSource } from '../../platform/image';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { Avatar } from '../../widgets/Avatar';
import { Icon } from '../../widgets/Icon';

/** How far a card's text starts from the card's edge. */
const CARD_TEXT_INSET = 16;

/**
 * The path has to be a literal, because the bundler resolves require for images at build time.
 */
export const anonImage: ImageSource = require('../../../assets/images/anon.png');

/**
 * Android draws the shadow from elevation, iOS from the shadow properties, so both are derived
 * from the one number. The default of 2 gives an opacity of 0.08 + 0.06 = 0.14, a radius of 2 and
 * an offset of 1. The caller's style comes last and so overrides the card's own.
 */
export function Card({ elevation = 2, style, children }: { elevation?: number; style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return (
    <View
      style={[
        styles.card,
        { elevation, shadowOpacity: 0.08 + elevation * 0.03, shadowRadius: elevation, shadowOffset: { width: 0, height: elevation / 2 } },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export function Chip({ label, avatar, onPress }: { label: string; avatar?: React.ReactNode; onPress?: () => void }) {
  const content = (
    <>
      {avatar}
      <Text style={textStyle(14)}>{label}</Text>
    </>
  );
  if (onPress)
    return (
      // The touch area is 44 px tall, the chip drawn in it as the others are.
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.chipTarget}>
        <View style={styles.chip}>{content}</View>
      </Pressable>
    );
  return <View style={styles.chip}>{content}</View>;
}

/** The "Skills" card: one chip per skill, wrapping onto further lines. */
export function SkillsCard({ skills }: { skills: (Skills | null)[] }) {
  // Keys come from the skill objects through the hook, not from their position. Null entries in
  // the list draw no chip and need no key.
  const skillKey = useRowKeys(skills);
  return (
    <Card style={styles.fullWidth}>
      <Text style={[textStyle(16, 600), styles.cardTitle]}>Skills</Text>
      <View style={styles.wrap}>
        {skills.map((skill) => (skill === null ? null : <Chip key={skillKey(skill)} label={skill.skills ?? ''} />))}
      </View>
    </Card>
  );
}

/** The "Bio" card: a list row titled "Bio" with the text below. */
export function BioCard({ bio }: { bio: string }) {
  return (
    <Card style={styles.fullWidth}>
      <View style={styles.listRow}>
        <Text style={textStyle(16, 600)}>Bio</Text>
        <Text style={[textStyle(14, 400, Constants.textMuted), styles.subtitle]}>{bio}</Text>
      </View>
    </Card>
  );
}

/** A card holding one list row with its text as the title; the whole card reacts to a tap. */
export function EntryCard({ title, onPress }: { title: string; onPress: () => void }) {
  // The pressable lies inside the card and carries the row's padding itself, so the space around
  // the title reacts to taps too.
  return (
    <Card style={styles.fullWidth}>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.listRow}>
        <Text style={textStyle(16)}>{title}</Text>
      </Pressable>
    </Card>
  );
}

/** One count tile ("post", "following", "follower"); `onPress` absent for "post". */
export function CountTile({ label, count, centred, onPress }: { label: string; count: number | null; centred: boolean; onPress?: () => void }) {
  // A third of the window less 8, which is the tile's margin of 4 on both sides. At a width of 360
  // a tile is 112 wide and takes up 120 with its margins, so three fill the row exactly. The hook
  // renders again when the window changes size, for instance on rotation.
  const { width } = useWindowDimensions();
  // Left-aligned tiles start their text where the cards below start theirs.
  const align: ViewStyle = centred ? { alignItems: 'center' } : { alignItems: 'flex-start', paddingLeft: CARD_TEXT_INSET };
  // Without onPress the tile is disabled and has no button role. An unknown count shows as 0.
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : undefined} style={[{ width: width / 3 - 8 }, styles.tile, align]}>
      <Text style={textStyle(22, 700)}>{String(count ?? 0)}</Text>
      <Text style={textStyle(14)}>{label}</Text>
    </Pressable>
  );
}


/** A directory row: avatar, nickname, primary skill and the follower count with a heart. */
export const ArtistRow = React.memo(function ArtistRow({
  artist,
  bordered = false,
  onPress,
}: {
  artist: Artist;
  bordered?: boolean;
  onPress?: (artist: Artist) => void;
}) {
  const count = (
    <View style={[styles.count, bordered && styles.bordered]}>
      <Text style={textStyle(16)}>{String(artist.followerCount ?? 0)}</Text>
      <Icon name="favorite" size={20} color={Constants.lightAccent} style={styles.heartGap} />
    </View>
  );
  const body = (
    <>
      <Avatar radius={25} uri={artist.profileImg} />
      <View style={styles.rowText}>
        <Text style={textStyle(16)} numberOfLines={1}>
          {artist.nickname ?? ''}
        </Text>
        <Text style={textStyle(14, 400, Constants.textSecondary)} numberOfLines={1}>
          {artist.primarySkill?.skills ?? ''}
        </Text>
      </View>
      {count}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable onPress={() => onPress(artist)} accessibilityRole="button" style={styles.row}>
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Constants.lightBG,
    borderRadius: 4,
    marginVertical: 4,
    shadowColor: Constants.shadow,
  },
  fullWidth: { alignSelf: 'stretch', marginHorizontal: 4 },
  cardTitle: { paddingHorizontal: CARD_TEXT_INSET, paddingTop: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Constants.placeholder,
  },
  chipTarget: { minHeight: 44, justifyContent: 'center' },
  listRow: { paddingHorizontal: CARD_TEXT_INSET, paddingVertical: 12 },
  subtitle: { marginTop: 4 },
  tile: { paddingVertical: 8, marginHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 16 },
  count: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  bordered: { borderWidth: 1, borderColor: Constants.divider, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  heartGap: { marginLeft: 6 },
});
