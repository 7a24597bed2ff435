import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Soundboard } from '../../models/Soundboard';
import { NavigationService } from '../../services/NavigationService';
import { Colors, Constants } from '../../util/const';
import { Icon } from '../../widgets/Icon';
import { useSnackBarClearance } from '../../widgets/SnackBar';

// What the soundboard lists (the feed and the member's own posts) share.

/** Opens the comments of a post; what the page hands back is not needed here. */
export function openComments(post: Soundboard): void {
  if (post.id === null) return;
  void NavigationService.instance().pushForResult('CommentsPage', { soundboardId: post.id });
}

/** Opens the compose screen; the list does not reload after a post. */
export function openCompose(): void {
  void NavigationService.instance().pushForResult('PostSoundboard', {});
}

/** Opens a post author's profile over the list. */
export function openProfile(artistId: number): void {
  NavigationService.instance().push('ViewProfile', { artistId });
}

const FAB_SIZE = 56;
const FAB_MARGIN = 16;

/** The round post button at the bottom right of a soundboard list; snack bars show above it. */
export function PostButton({ onPress }: { onPress: () => void }) {
  useSnackBarClearance(FAB_MARGIN + FAB_SIZE + 8, useIsFocused());
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
      accessibilityRole="button"
      accessibilityLabel="New post"
    >
      <Icon name="add" size={24} color={Colors.onColour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    bottom: FAB_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: Constants.lightAccent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { opacity: 0.85 },
});
