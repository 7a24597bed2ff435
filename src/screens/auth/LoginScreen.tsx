import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { loginBloc, SignInCancelled, SocialLogin } from '../../bloc/LoginBloc';
import { Image, type ImageSource } from '../../platform/image';
import { Colors, textStyle } from '../../util/const';
import { log } from '../../util/log';
import { type RootNavigation, useRootNavigation } from '../../routes';

/**
 * A browser loads the screen's three pictures after its text is drawn; the
 * screen shows its content once they are all there (or after this long, so
 * that a slow server never keeps the buttons away), so that the pictures
 * appear with the text rather than after it. Phones draw bundled pictures at
 * once.
 */
const PICTURE_WAIT_MS = Platform.OS === 'web' ? 1000 : 0;
const PICTURE_COUNT = 3;

/**
 * A browser draws the screen's background and panel first, and builds its
 * (still hidden) contents once no stored sign-in is being confirmed: a
 * returning member's main screen takes the login screen's place as soon as
 * the backend confirms the sign-in, and what the login screen would never
 * have shown is then not built at all, nor its pictures and fonts fetched.
 * A confirmation that takes longer than CONTENT_WAIT_MS is not waited for.
 * Phones show their bundled pictures at once.
 */
const CONTENT_AFTER_SIGN_IN_CHECK = PICTURE_WAIT_MS > 0;
const CONTENT_WAIT_MS = 500;

let confirming: Promise<unknown> | null = null;

/** Tells the login screen that a stored sign-in is being confirmed until `confirmation` settles. */
export function whileSignInIsConfirmed(confirmation: Promise<unknown>): void {
  confirming = confirmation;
  const settled = () => {
    if (confirming === confirmation) confirming = null;
  };
  confirmation.then(settled, settled);
}

/**
 * Whether the screen's contents are built yet (see CONTENT_AFTER_SIGN_IN_CHECK).
 * Decided after the first frame: the root starts its sign-in check as the
 * whole app is first laid out, after this screen's first draw.
 */
function useContentBuilt(): boolean {
  const [built, setBuilt] = useState(!CONTENT_AFTER_SIGN_IN_CHECK);
  useEffect(() => {
    if (built) return;
    const pending = confirming;
    let live = true;
    const build = () => {
      if (live) setBuilt(true);
    };
    const timer = setTimeout(build, CONTENT_WAIT_MS);
    if (pending === null) build();
    else pending.then(build, build);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Decided once, as the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return built;
}

const loginPicture = require('../../../assets/images/login.png');
const googleIcon = require('../../../assets/icon/google_light.png');
const facebookIcon = require('../../../assets/icon/facebook_new.png');

/**
 * Replaces the login screen with the main screen, once at most and only while
 * it is shown: a sign-in that completes after the user skipped, after an
 * earlier tap's sign-in completed, or after the root has put the main screen
 * in its place leaves whatever is shown alone.
 */
function useReplaceOnce(navigation: RootNavigation): () => void {
  const replaced = useRef(false);
  useEffect(() => {
    replaced.current = false;
    return () => {
      replaced.current = true;
    };
  }, []);
  return useCallback(() => {
    if (replaced.current) return;
    replaced.current = true;
    navigation.replace('main');
  }, [navigation]);
}

/** Sign in with Google or Facebook, or skip; every way ends on the main screen. */
export function LoginScreen() {
  const navigation = useRootNavigation();
  const { height } = useWindowDimensions();
  const [picturesLoaded, pictureLoaded] = useReducer((n: number) => n + 1, 0);
  const [waitedLongEnough, setWaitedLongEnough] = useState(PICTURE_WAIT_MS === 0);
  useEffect(() => {
    if (PICTURE_WAIT_MS === 0) return;
    const timer = setTimeout(() => setWaitedLongEnough(true), PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const contentDrawn = useContentBuilt();
  const shown = waitedLongEnough || picturesLoaded >= PICTURE_COUNT;

  const toMainScreen = useReplaceOnce(navigation);

  const socialLogin = useCallback(
    (provider: SocialLogin) => {
      const attempt = provider === SocialLogin.Google ? loginBloc().googleLogin() : loginBloc().fbLogin();
      attempt.then(
        () => toMainScreen(),
        (e: unknown) => {
          // The provider's sign-in failed or was cancelled: stay here, with no
          // message; development builds log why.
          log(e instanceof SignInCancelled ? 'sign-in cancelled:' : 'sign-in failed:', String(e));
        },
      );
    },
    [toMainScreen],
  );

  const customButton = (
    color: string,
    icon: ImageSource,
    text: string,
    onPress: () => void,
    textColor: string = Colors.text,
  ) => (
    <View style={[styles.button, { backgroundColor: color }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.buttonInner, pressed && styles.pressed]}
      >
        <Image source={icon} style={styles.buttonIcon} contentFit="contain" onLoad={pictureLoaded} />
        <Text style={[textStyle(16, 900, textColor), styles.buttonText]}>{text}</Text>
      </Pressable>
    </View>
  );

  const _buildSocialBtnRow = () => (
    <View style={styles.buttons}>
      {customButton(Colors.google, googleIcon, 'Sign In With Google', () => socialLogin(SocialLogin.Google))}
      <View style={styles.buttonGap} />
      {customButton(Colors.facebook, facebookIcon, 'Sign In With Facebook', () => socialLogin(SocialLogin.Facebook), Colors.onColour)}
    </View>
  );

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen} testID="login-screen">
        <View style={[styles.upper, !shown && styles.waiting]} pointerEvents={shown ? 'auto' : 'none'}>
          {contentDrawn ? (
            <>
              <Pressable onPress={toMainScreen} accessibilityRole="button" style={styles.skip}>
                <Text style={textStyle(16, 600, Colors.onColour)}>Skip Login {'>'}</Text>
              </Pressable>
              <View style={styles.pictureBox}>
                <Image source={loginPicture} style={styles.picture} contentFit="contain" accessibilityIgnoresInvertColors onLoad={pictureLoaded} />
              </View>
            </>
          ) : null}
        </View>
        <View style={[styles.panel, { height: height / 3 }]}>
          {contentDrawn ? (
            <View style={!shown ? styles.waiting : undefined} pointerEvents={shown ? 'auto' : 'none'}>
              {_buildSocialBtnRow()}
            </View>
          ) : null}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  // The accent, deep enough for the white text on it.
  screen: { flex: 1, backgroundColor: Colors.accentText },
  upper: { flex: 1 },
  skip: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: '80%', height: '80%', maxWidth: 320, maxHeight: 320 },
  panel: {
    width: '100%',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttons: { alignItems: 'center' },
  waiting: { opacity: 0 },
  buttonGap: { height: 16 },
  button: {
    width: 260,
    height: 50,
    borderRadius: 25,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  buttonInner: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 25, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  buttonIcon: { width: 40, height: 40, marginLeft: 5 },
  buttonText: { marginLeft: 12 },
});
