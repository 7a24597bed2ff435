import { useIsFocused } from '@react-navigation/native';

import type { Soundboard } from '../../models/Soundboard';
import { NavigationService } from '../../navigation/NavigationService';
import { Constants } from '../../theme/Constants';
import { FLOATING_BUTTON_MARGIN, FLOATING_BUTTON_SIZE, FloatingButton } from '../../widgets/FloatingButton';
import { Icon } from '../../widgets/Icon';
import { useSnackBarClearance } from '../../widgets/SnackBar';

// What the soundboard lists (the feed and the member's own posts) share.

/** Opens the comments of a post; what the page hands back is not needed here. */
export function openComments(post: Soundboard): void {
  if (post.id === null) return;
  void NavigationService.instance().pushForResult('CommentsPage', { soundboardId: post.id });
}

/** Opens the compose screen; a post it sends reloads the soundboard lists itself, so nothing waits for its result. */
export function openCompose(): void {
  void NavigationService.instance().pushForResult('PostSoundboard', {});
}

/** Opens a post author's profile over the list. */
export function openProfile(artistId: number): void {
  NavigationService.instance().push('ViewProfile', { artistId });
}

/** The round post button at the bottom right of a soundboard list; snack bars show above it. */
export function PostButton({ onPress }: { onPress: () => void }) {
  useSnackBarClearance(FLOATING_BUTTON_MARGIN + FLOATING_BUTTON_SIZE + 8, useIsFocused());
  return (
    <FloatingButton onPress={onPress} label="New post">
      <Icon name="add" size={24} color={Constants.onColour} />
    </FloatingButton>
  );
}
