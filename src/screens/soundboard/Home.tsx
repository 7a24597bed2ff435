import { StackActions, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, Pressable, RefreshControlProps, StyleSheet, View } from 'react-native';

import { isAtEnd } from '../../lists/paging';
import { useRowKeys } from '../../lists/rowKeys';
import { usePagedList } from '../../lists/usePagedList';
import { Soundboard } from '../../models/Soundboard';
import { FlashList, ListRenderItemInfo } from '../../platform/FlashList';
import { ApiService } from '../../services/ApiService';
import { LOGIN_ROUTE, NavigationService } from '../../services/NavigationService';
import { Constants } from '../../util/const';
import { AppBar } from '../../widgets/AppBar';
import { Dialog } from '../../widgets/Dialog';
import { Icon } from '../../widgets/Icon';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSnackBarClearance } from '../../widgets/SnackBar';
import { Page } from '../Page';
import { cardMinHeight, SoundboardCard } from './SoundboardCard';
import { useLikeAction } from './useLikeAction';

/** The light grey behind the soundboard lists. */
export const GREY_200 = '#EEEEEE';

const LIKE_PROMPT = 'Please login to like a soundboard !';
const POST_PROMPT = 'Please login to post on soundboard !';

/** The request path of one page of the feed. */
export function feedPagePath(page: number): string {
  return `soundboard?page=${page}`;
}

/** Opens the comments of a post; what the page hands back is not needed here. */
export function openComments(post: Soundboard): void {
  if (post.id === null) return;
  void NavigationService.instance().pushForResult('CommentsPage', { soundboardId: post.id });
}

/** Opens the compose screen; the list does not reload after a post. */
export function openCompose(): void {
  void NavigationService.instance().pushForResult('PostSoundboard', {});
}

function feedCardMinHeight(post: Soundboard): number {
  return cardMinHeight(post, false);
}

/** The soundboard feed: every member's posts, newest pages first, with likes, comments and posting. */
export function Home() {
  const list = usePagedList<Soundboard>({
    path: feedPagePath,
    fromJson: Soundboard.fromJson,
  });
  const { loadMore, refresh } = list;
  const [prompt, setPrompt] = useState<string | null>(null);

  const showAlertDialog = useCallback((message: string) => setPrompt(message), []);

  const cardKey = useRowKeys(list.items);
  const like = useLikeAction(list.items, list.setItems);
  const onLike = useCallback(
    (index: number, post: Soundboard) => {
      if (!ApiService.isSignedIn()) {
        showAlertDialog(LIKE_PROMPT);
        return;
      }
      like(index, post);
    },
    [like, showAlertDialog],
  );

  const onPost = useCallback(() => {
    if (!ApiService.isSignedIn()) showAlertDialog(POST_PROMPT);
    else openCompose();
  }, [showAlertDialog]);

  const onLogin = useCallback(() => {
    setPrompt(null);
    // The login screen takes the main screen's place, so Back does not return here.
    NavigationService.instance().navigatorKey.dispatch(StackActions.replace(LOGIN_ROUTE));
  }, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Soundboard>) => (
      <SoundboardCard post={item} index={index} onLike={onLike} onComments={openComments} />
    ),
    [onLike],
  );

  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const _scaffoldBody = (onScrollOffset?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void, refreshControl?: React.ReactElement<RefreshControlProps>) => (
    <FlashList
      testID="soundboard-list"
      data={list.items}
      renderItem={renderItem}
      keyExtractor={cardKey}
      minRowHeight={feedCardMinHeight}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        onScrollOffset?.(e);
        if (isAtEnd(e)) loadMore();
      }}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );

  return (
    <Page style={styles.page}>
      <AppBar title="Soundboards" centerTitle />
      <PullToRefresh refreshing={list.refreshing} onRefresh={onRefresh}>
        {({ onScroll, refreshControl }) => _scaffoldBody(onScroll, refreshControl)}
      </PullToRefresh>
      <PostButton onPress={onPost} />
      <Dialog
        visible={prompt !== null}
        title="Sorry"
        content={prompt ?? undefined}
        onDismiss={() => setPrompt(null)}
        actions={[
          { label: 'Cancel', onPress: () => setPrompt(null) },
          { label: 'Login', onPress: onLogin },
        ]}
      />
    </Page>
  );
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
      <Icon name="add" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GREY_200 },
  footer: { height: 10 },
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
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { opacity: 0.85 },
});
