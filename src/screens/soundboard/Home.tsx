/*
 * Draws the paged feed of soundboard posts and asks for a login before a like or a new post. One
 * piece of state, the prompt text, drives the dialog: a message opens it and null closes it. A tap
 * on a card's like or on the post button checks the sign-in first; a signed-out member gets the
 * prompt, anyone else goes on to the like action or the compose screen. Comments and profiles open
 * without that check.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ListRenderItemInfo, PagedList } from '../../lists/PagedList';
import { usePagedList } from '../../lists/usePagedList';
import { Soundboard } from '../../models/Soundboard';
import { feedSource } from '../../state/feed';
import { ApiService } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { AppBar } from '../../widgets/AppBar';
import { OfflineLine } from '../../widgets/OfflineLine';
import { Dialog } from '../../widgets/Dialog';
import { Page } from '../Page';
import { SoundboardCard } from './SoundboardCard';
import { openComments, openCompose, openProfile, PostButton } from './soundboardParts';
import { useLikeAction } from './useLikeAction';
import { Constants } from '../../theme/Constants';

const LIKE_PROMPT = 'Please login to like a soundboard !';
const POST_PROMPT = 'Please login to post on soundboard !';

/** The soundboard feed: every member's posts, newest pages first, with likes, comments and posting. */
export function Home() {
  const list = usePagedList<Soundboard>(feedSource);
  const [prompt, setPrompt] = useState<string | null>(null);

  // The empty dependency list keeps this function's identity fixed, so onLike and onPost are not
  // rebuilt because the prompt opened or closed.
  const showAlertDialog = useCallback((message: string) => setPrompt(message), []);

  const like = useLikeAction(list);
  const onLike = useCallback(
    (index: number, post: Soundboard) => {
      // The check runs at the tap, not at render, so a login or logout since the last render
      // counts.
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
    // Cleared first, so the dialog is not left open while the login screen takes over.
    setPrompt(null);
    // The login screen takes the main screen's place, so Back does not return here.
    void NavigationService.instance().navigateToLogin('replace');
  }, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Soundboard>) => (
      <SoundboardCard post={item} index={index} onLike={onLike} onComments={openComments} onAuthor={openProfile} />
    ),
    [onLike],
  );

  return (
    <Page style={styles.page}>
      <AppBar title="Soundboards" centerTitle />
      <OfflineLine shown={list.offline} />
      <PagedList
        testID="soundboard-list"
        list={list}
        renderItem={renderItem}
        refreshable
        ListFooterComponent={<View style={styles.footer} />}
      />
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

const styles = StyleSheet.create({
  page: { backgroundColor: Constants.listBackground },
  footer: { height: 10 },
});
