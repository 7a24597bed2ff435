/*
 * Shows one artist's profile with a heart that follows or unfollows them. The profile query
 * supplies the artist; until it does, placeholder texts are drawn and the heart, tiles and bio are
 * left out. A tap stores the wanted follow state locally at once and hands the request to
 * runToggle, whose settle callback writes the final state back. That local state applies only
 * while the artist object it was made for is still the one shown, so a fresh read of the profile
 * takes over without any reset.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Artist } from '../../models/Artist';
import { asJsonObject, readBool, readInt } from '../../models/json';
import { request } from '../../services/request';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { log } from '../../util/log';
import { rereadArtist, useArtistQuery } from '../../state/profile';
import { runToggle, toggleResult } from '../../state/toggles';
import { useScreenSignal } from '../../util/useScreenSignal';
import { Avatar } from '../../widgets/Avatar';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { Page } from '../Page';
import type { ScreenProps } from '../../navigation/routes';
import { anonImage, BioCard, CountTile, SkillsCard } from './profileParts';

interface FollowState {
  following: boolean;
  /**
   * Null when no count could be read; the tile then draws 0.
   */
  followers: number | null;
}

/** A follow tap that took effect inverts the heart; only the backend's response moves the count. */
const toggledFollow = ({ following, followers }: FollowState): FollowState => ({ following: !following, followers });
/**
 * The count is left out of the comparison: following with 3 and following with 4 are the same
 * state, so a change in the number alone does not call for another request.
 */
const sameFollow = (a: FollowState, b: FollowState) => a.following === b.following;

/** The follow state a 200 response reports; null when it carries none that can be read. */
function readFollowState(body: unknown): FollowState | null {
  log(body);
  const data = asJsonObject(asJsonObject(body).data, 'data');
  const following = readBool(data, 'isFollowing');
  const followers = readInt(data, 'followers');
  // Without isFollowing the whole result is null, even if a count was readable. {data:
  // {isFollowing: true, followers: 12}} gives following true with 12 followers.
  return following === null ? null : { following, followers };
}

/** An artist's profile as another member sees it, with the follow toggle. */
export function ViewProfile({ route, navigation }: ScreenProps<'ViewProfile'>) {
  const { artistId } = route.params;
  const profile = useArtistQuery(artistId);
  const artist = profile.data ?? null;
  const skills = artist?.skills ?? [];
  // "Guitarist" belongs to the placeholder alone. A loaded artist without a primary skill gets an
  // empty line, so no skill is claimed for them.
  const skillText = artist === null ? 'Guitarist' : (artist.primarySkill?.skills ?? '');
  // The heart and the follower count as a follow tap left them, for the profile read then;
  // a fresh read of the profile shows what it reports.
  const [followed, setFollowed] = useState<{ of: Artist; state: FollowState } | null>(null);
  // Compares by object identity, not by id: a reread that yields a new object for the same artist
  // already makes the stored tap state obsolete.
  const { following, followers: followerCount } =
    followed !== null && followed.of === artist
      ? followed.state
      : { following: artist?.following?.isFollowing ?? false, followers: artist?.followerCount ?? null };
  const signal = useScreenSignal();

  const toggleFollow = useCallback(() => {
    if (artist === null || artist.id === null) return;
    const id = artist.id;
    // The state on screen before the tap, taken from the current render. After a first tap it
    // already holds the inverted heart, so a second quick tap goes from true back to false.
    const shown = { following, followers: followerCount };
    const wanted = toggledFollow(shown);
    const of = artist;
    // Set before the request starts, so the heart turns at the tap and does not wait for the
    // network.
    setFollowed({ of, state: wanted });
    // The follow goes on when the screen closes; only its response is dropped then.
    void runToggle<FollowState>({
      key: `follow:${id}`,
      shown,
      wanted,
      same: sameFollow,
      toggled: toggledFollow,
      send: async () => toggleResult(await request.post('follow', { following_id: id }, readFollowState)),
      // Gives the backend's own view of the follow for when the outcome of a request is unknown.
      // Null means that no fresh profile could be had; a profile without follow data counts as not
      // followed.
      reread: async () => {
        const fresh = await rereadArtist(id);
        return fresh === null ? null : { following: fresh.following?.isFollowing ?? false, followers: fresh.followerCount };
      },
      settle: (state) => {
        // The result is tied to the artist object of the tap, so if a newer read has replaced it
        // meanwhile, the late result is stored but not shown.
        if (!signal().aborted) setFollowed({ of, state });
      },
    });
  }, [signal, artist, following, followerCount]);

  // Tab 0 is "following" and tab 1 "follower", matching the indexes given to the tiles below.
  const openFollowers = (tabIndex: number) => {
    if (artist === null) return;
    // Uses push, which adds a new list even if one is already in the stack; navigating could
    // return to an existing one.
    navigation.push('FollowersList', { artist, tabIndex });
  };

  // The index 2 given for "post" goes unused, because that label gets no press handler. The
  // follower tile receives the count from the follow state, so it changes together with the heart.
  const _buildCategory = (label: string, count: number | null, index: number) => (
    <CountTile label={label} count={count} centred onPress={label === 'post' ? undefined : () => openFollowers(index)} />
  );

  // A loaded artist without a nickname gets an empty name; "rockstar" appears only while there is
  // no artist.
  return (
    <Page>
      <AppBar />
      <ScrollView contentContainerStyle={styles.column}>
        <Avatar radius={50} source={artist === null ? anonImage : undefined} uri={artist?.profileImg} />
        <Text style={[textStyle(22, 700), styles.nickname]}>{artist === null ? 'rockstar' : (artist.nickname ?? '')}</Text>
        <Text style={textStyle(14)}>{skillText}</Text>
        {artist !== null ? (
          <>
            <Pressable
              onPress={toggleFollow}
              accessibilityRole="button"
              accessibilityLabel="Follow"
              accessibilityState={{ selected: following }}
              aria-selected={following}
              style={styles.follow}
            >
              <Icon name={following ? 'favorite' : 'favorite-border'} size={24} color={Constants.onColour} />
            </Pressable>
            <View style={styles.tiles}>
              {_buildCategory('post', artist.postCount, 2)}
              {_buildCategory('following', artist.followingCount, 0)}
              {_buildCategory('follower', followerCount, 1)}
            </View>
            <BioCard bio={artist.bio ?? ''} />
          </>
        ) : null}
        {skills.length > 0 ? <SkillsCard skills={skills} /> : null}
      </ScrollView>
    </Page>
  );
}

/**
 * The 24 px icon with 8 px of padding above and below would come to 40 px; minHeight raises the
 * follow button to 44 px for touch.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12 },
  nickname: { marginTop: 8 },
  follow: {
    marginVertical: 8,
    paddingHorizontal: 24,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: Constants.lightAccent,
  },
  tiles: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
});
