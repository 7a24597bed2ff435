import { StackActions, useNavigation, useRoute, RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Artist } from '../../models/Artist';
import { asJsonObject, readBool, readInt } from '../../models/json';
import type { Skills } from '../../models/Skills';
import { ApiService } from '../../services/ApiService';
import { Constants, textStyle } from '../../util/const';
import { log } from '../../util/log';
import { useMounted } from '../../util/useMounted';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { Page } from '../Page';
import type { RootStackParamList } from '../routes';
import { anonImage, Avatar, BioCard, CountTile, SkillsCard } from './profileParts';

/** An artist's profile as another member sees it, with the follow toggle. */
export function ViewProfile() {
  const { artistId } = useRoute<RouteProp<RootStackParamList, 'ViewProfile'>>().params;
  const navigation = useNavigation();
  const [artist, setArtist] = useState<Artist | null>(null);
  const [skills, setSkills] = useState<(Skills | null)[]>([]);
  const [skillText, setSkillText] = useState('Guitarist');
  const [following, setFollowing] = useState(false);
  const [followerCount, setFollowerCount] = useState<number | null>(null);
  const mounted = useMounted();

  const _getProfile = useCallback(async () => {
    try {
      const response = await ApiService.instance().get(`artist/${artistId}`);
      if (response.status !== 200) return;
      const decoded = asJsonObject(JSON.parse(response.body));
      log(decoded);
      if (!mounted.current) return;
      const loaded = Artist.fromJson(asJsonObject(decoded.data, 'data'));
      setArtist(loaded);
      setSkillText(loaded.primarySkill?.skills ?? '');
      setSkills(loaded.skills ?? []);
      setFollowerCount(loaded.followerCount);
      // The heart starts from the follow state the backend reports with the profile.
      setFollowing(loaded.following?.isFollowing ?? false);
    } catch (e) {
      log('profile load failed', String(e));
    }
  }, [mounted, artistId]);

  useEffect(() => {
    void _getProfile();
  }, [_getProfile]);

  const toggleFollow = useCallback(async () => {
    if (artist === null || artist.id === null) return;
    setFollowing((f) => !f);
    try {
      const response = await ApiService.instance().post('follow', { following_id: artist.id });
      const decoded = asJsonObject(JSON.parse(response.body));
      log(decoded);
      if (response.status !== 200 || !mounted.current) return;
      const data = asJsonObject(decoded.data, 'data');
      const isFollowing = readBool(data, 'isFollowing');
      const followers = readInt(data, 'followers');
      setFollowing(isFollowing === true);
      setFollowerCount(followers);
    } catch (e) {
      log('follow failed', String(e));
    }
  }, [mounted, artist]);

  const openFollowers = (tabIndex: number) => {
    if (artist === null) return;
    navigation.dispatch(StackActions.push('FollowersList', { artist, tabIndex }));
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
              onPress={() => void toggleFollow()}
              accessibilityRole="button"
              accessibilityLabel="Follow"
              accessibilityState={{ selected: following }}
              aria-selected={following}
              style={styles.follow}
            >
              <Icon name={following ? 'favorite' : 'favorite-border'} size={24} color="#FFFFFF" />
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
    borderRadius: 4,
    backgroundColor: Constants.lightAccent,
  },
  tiles: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
});
