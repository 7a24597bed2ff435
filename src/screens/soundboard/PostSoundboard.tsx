import type { Query } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../services/ApiService';
import { NavigationService } from '../../navigation/NavigationService';
import { messageOf, type Outcome, readMessage, request } from '../../services/request';
import { feedPagePath } from '../../state/feed';
import { queryClient } from '../../state/queryClient';
import { useWrite } from '../../state/useWrite';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { AppBar, AppBarButton } from '../../widgets/AppBar';
import { Avatar } from '../../widgets/Avatar';
import { showSnackBar } from '../../widgets/SnackBar';
import { FOCUSED_BORDER, TextField } from '../../widgets/TextField';
import { Page } from '../Page';
import type { ScreenProps } from '../../navigation/routes';

const POSTED = 'Posted';
const POST_FAILED = 'Failed to post';

/**
 * Also sets the least height of the field: 5 lines of 20 plus 16 for the padding of 8 above and
 * below make 116.
 */
const FIELD_LINE_HEIGHT = 20;

/** Whether the backend took the post (a response whose message cannot be read still says so). */
function accepted(outcome: Outcome<string | null>): boolean {
  return outcome.kind === 'ok' || outcome.kind === 'unreadable';
}

/** Whether a cached list holds soundboard posts (the feed, the member's own posts). */
function showsPosts(query: Query): boolean {
  const [kind, , firstPage] = query.queryKey;
  return kind === 'pages' && typeof firstPage === 'string' && (firstPage === feedPagePath(1) || firstPage.startsWith('my_soundboard?'));
}

/** Writes a new soundboard post and sends it. */
export function PostSoundboard({ route, navigation }: ScreenProps<'PostSoundboard'>) {
  const resultId = route.params?.resultId;
  const [text, setText] = useState('');
  const [editing, setEditing] = useState(false);
  const write = useWrite(
    (description: string) => request.post('soundboard', { description }, readMessage),
    (outcome) => {
      // The new post is at the top of the feed when the member gets back there.
      if (accepted(outcome)) void queryClient().invalidateQueries({ predicate: showsPosts });
    },
  );

  const post = useCallback(() => {
    // One post at a time: a second tap on Send while one is on its way does nothing.
    if (write.busy()) return;
    write.send(text, (outcome) => {
      switch (outcome.kind) {
        case 'ok':
        case 'unreadable':
          // Accepted; a response without a readable message still says so.
          setText('');
          showSnackBar((outcome.kind === 'ok' ? outcome.value : null) ?? POSTED, 3000);
          NavigationService.instance().setResult(resultId, 'update');
          if (navigation.canGoBack()) navigation.goBack();
          break;
        case 'status':
          showSnackBar(messageOf(outcome.body) ?? POST_FAILED, 3000);
          break;
        case 'noResponse':
          // Not sent, as far as anyone can tell: the text stays for another try.
          showSnackBar(POST_FAILED, 3000);
          break;
      }
    });
  }, [write, text, navigation, resultId]);

  const user = ApiService.instance().currentUser;

  return (
    <Page avoidKeyboard>
      <AppBar
        title="Post Soundboard"
        centerTitle
        actions={<AppBarButton icon="send" label="Send" onPress={post} disabled={write.pending} />}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Avatar uri={user?.profileImg} />
          <View style={styles.names}>
            <Text style={textStyle(14, 700)} numberOfLines={1}>
              {user?.nickname ?? ''}
            </Text>
            <Text style={textStyle(14)}>Guitarists</Text>
          </View>
          <Text style={textStyle(11, 300)}>now</Text>
        </View>
        <View style={[styles.box, editing && styles.boxFocused]}>
          <TextField
            onFocusedChange={setEditing}
            grow
            testID="post-description"
            style={[textStyle(14, 400, Constants.text), styles.field]}
            value={text}
            onChangeText={setText}
            multiline
            textAlignVertical="top"
            underlineColorAndroid="transparent"
            accessibilityLabel="Soundboard text"
          />
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  names: { flex: 1, marginHorizontal: 16 },
  box: {
    marginHorizontal: 20,
    marginVertical: 4,
    borderWidth: 1,
    borderColor: Constants.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 2,
  },
  boxFocused: { borderColor: FOCUSED_BORDER },
  field: { minHeight: FIELD_LINE_HEIGHT * 5 + 16, lineHeight: FIELD_LINE_HEIGHT, paddingVertical: 8 },
});
