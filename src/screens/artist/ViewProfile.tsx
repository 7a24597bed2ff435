import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Artist } from '../../models/Artist';
import { asJsonObject, readBool, readInt } from '../../models/json';
import type { Skills } from '../../models/Skills';
import { readData, request } from '../../services/request';
import { Colors, Constants, textStyle } from '../../util/const';
import { log } from '../../util/log';
import { runToggle, toggleResult } from '../../state/toggles';
import { useScreenSignal } from '../../util/useScreenSignal';
import { Avatar } from '../../widgets/Avatar';
import { noticeFailedOutcome } from '../../widgets/unreachableNotice';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { Page } from '../Page';
import type { ScreenProps } from '../../routes';
import { anonImage, BioCard, CountTile, SkillsCard } from './profileParts';

interface FollowState {
  following: boolean;
  followers: number | null;
}

/** A follow tap that took effect inverts the heart; only the backend's answer moves the count. */
const toggledFollow = ({ following, followers }: FollowState): FollowState => ({ following: !following, followers });
const sameFollow = (a: FollowState, b: FollowState) => a.following === b.following;

/** The follow state a 200 answer reports; null when it carries none that can be read. */
function readFollowState(answer: unknown): FollowState | null {
  log(answer);
  const data = asJsonObject(asJsonObject(answer).data, 'data');
  const following = readBool(data, 'isFollowing');
  const followers = readInt(data, 'followers');
  return following === null ? null : { following, followers };
}

const readArtist = readData(Artist.fromJson);
function readLoggedArtist(answer: unknown): Artist {
  log(answer);
  return readArtist(answer);
}

/** An artist's profile as another member sees it, with the follow toggle. */
export function ViewProfile({ route, navigation }: ScreenProps<'ViewProfile'>) {
  const { artistId } = route.params;
  const [artist, setArtist] = useState<Artist | null>(null);
  const [skills, setSkills] = useState<(Skills | null)[]>([]);
  const [skillText, setSkillText] = useState('Guitarist');
  const [following, setFollowing] = useState(false);
  const [followerCount, setFollowerCount] = useState<number | null>(null);
  const signal = useScreenSignal();

  const _getProfile = useCallback(() => {
    const load = (): Promise<void> =>
      request.get(`artist/${artistId}`, readLoggedArtist, { signal: signal() }).then((outcome) => {
        if (outcome.kind !== 'ok') {
          noticeFailedOutcome(outcome, () => void load());
          return;
        }
        const loaded = outcome.value;
        setArtist(loaded);
        setSkillText(loaded.primarySkill?.skills ?? '');
        setSkills(loaded.skills ?? []);
        setFollowerCount(loaded.followerCount);
        // The heart starts from the follow state the backend reports with the profile.
        setFollowing(loaded.following?.isFollowing ?? false);
      });
    return load();
  }, [signal, artistId]);

  useEffect(() => {
    void _getProfile();
  }, [_getProfile]);

  const toggleFollow = useCallback(() => {
    if (artist === null || artist.id === null) return;
    const id = artist.id;
    const shown = { following, followers: followerCount };
    const wanted = toggledFollow(shown);
    setFollowing(wanted.following);
    // The follow goes on when the screen closes; only its answer is dropped then.
    void runToggle<FollowState>({
      key: `follow:${id}`,
      shown,
      wanted,
      same: sameFollow,
      toggled: toggledFollow,
      send: async () => toggleResult(await request.post('follow', { following_id: id }, readFollowState)),
      reread: async () => {
        const outcome = await request.get(`artist/${id}`, readLoggedArtist);
        if (outcome.kind !== 'ok') return null;
        return { following: outcome.value.following?.isFollowing ?? false, followers: outcome.value.followerCount };
      },
      settle: (state) => {
        if (signal().aborted) return;
        setFollowing(state.following);
        setFollowerCount(state.followers);
      },
    });
  }, [signal, artist, following, followerCount]);

  const openFollowers = (tabIndex: number) => {
    if (artist === null) return;
    navigation.push('FollowersList', { artist, tabIndex });
  };

  const _buildCategory = (label: string, count: number | null, index: number) => (
    <CountTile label={label} count={count} centred onPress={label === 'post' ? undefined : () => openFollowers(index)} />
  );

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
              <Icon name={following ? 'favorite' : 'favorite-border'} size={24} color={Colors.onColour} />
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
