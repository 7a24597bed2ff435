/*
 * Draws the signed-in member's profile, or a fixed placeholder when nobody is signed in. What it
 * shows comes from the session's member and not from the query result; the query is used here only
 * for its refetch. From here the member can open the editor, the follower lists and the
 * soundboards, or log out. Both the placeholder's entry and the logout end in the same reset to
 * the login screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { loginBloc } from '../../bloc/LoginBloc';
import { NavigationService } from '../../navigation/NavigationService';
import { textStyle } from '../../theme/textStyle';
import { useOwnProfileQuery } from '../../state/profile';
import { useSignedInMember } from '../../state/session';
import { useScreenSignal } from '../../util/useScreenSignal';
import { Avatar } from '../../widgets/Avatar';
import { AppBar, AppBarButton } from '../../widgets/AppBar';
import { useRootNavigation } from '../../navigation/routes';
import { Page } from '../Page';
import { anonImage, BioCard, CountTile, EntryCard, SkillsCard } from './profileParts';

/** Replaces every screen with the login screen, so Back does not lead back. */
function showLoginScreen() {
  void NavigationService.instance().navigateToLogin('reset');
}

/** The signed-in member's own profile; a placeholder with a way to the login screen when signed out. */
export function Profile() {
  const navigation = useRootNavigation();
  // The member as the app holds it: a sign-in, a sign-out and a fresh profile all redraw it.
  const artist = useSignedInMember();
  const skills = artist?.skills ?? [];
  const signal = useScreenSignal();

  // Read when the screen starts (its response is the member the screen shows), and again after the editor.
  const { refetch: _getProfile } = useOwnProfileQuery();

  // The editor's result is ignored, so the profile is read again whether or not anything was
  // saved.
  const openEditor = async () => {
    await NavigationService.instance().pushForResult('EditProfile', {});
    // The signal is checked after the wait because this screen may have gone while the editor was
    // open; then nothing is fetched.
    if (!signal().aborted) void _getProfile();
  };

  // The sign-out is started but not awaited, so the login screen appears at once even when the
  // sign-out is slow.
  const _logout = () => {
    void loginBloc().logout();
    showLoginScreen();
  };

  const openFollowers = (tabIndex: number) => {
    if (artist !== null) navigation.push('FollowersList', { artist, tabIndex });
  };

  // For the two follower tiles, index is the tab to open: 0 for "following", 1 for "follower". The
  // "post" tile gets no press handler, so its index 2 is never used.
  const _buildCategory = (label: string, count: number | null, index: number) => (
    <CountTile label={label} count={count} centred={false} onPress={label === 'post' ? undefined : () => openFollowers(index)} />
  );

  const currentUser = artist;

  // This return has to stay below the hooks: the member can become null between renders, and React
  // needs the same hooks in the same order each time.
  if (artist === null) {
    return (
      <Page>
        <AppBar leading={null} />
        <ScrollView contentContainerStyle={styles.column}>
          <Avatar radius={50} source={anonImage} />
          <Text style={[textStyle(22, 700), styles.nickname]}>rockstar</Text>
          <Text style={textStyle(14)}>Guitarist</Text>
          <EntryCard title="Log In to view profile" onPress={showLoginScreen} />
        </ScrollView>
      </Page>
    );
  }

  return (
    <Page>
      <AppBar leading={null} actions={<AppBarButton icon="edit" label="Edit profile" onPress={() => void openEditor()} />} />
      <ScrollView contentContainerStyle={styles.column}>
        <Avatar radius={50} uri={currentUser?.profileImg} />
        <Text style={[textStyle(22, 700), styles.nickname]}>{artist.nickname ?? ''}</Text>
        <Text style={textStyle(14)}>{artist.primarySkill?.skills ?? ''}</Text>
        <View style={styles.tiles}>
          {_buildCategory('post', artist.postCount, 2)}
          {_buildCategory('following', artist.followingCount, 0)}
          {_buildCategory('follower', artist.followerCount, 1)}
        </View>
        <BioCard bio={currentUser === null ? '-' : (currentUser.bio ?? '')} />
        {skills.length > 0 ? <SkillsCard skills={skills} /> : null}
        <EntryCard title="My Soundboards" onPress={() => navigation.push('MySoundboard')} />
        <EntryCard title="Logout" onPress={_logout} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12 },
  nickname: { marginTop: 8 },
  tiles: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
});
