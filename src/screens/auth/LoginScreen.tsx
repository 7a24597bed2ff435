import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { loginBloc, SignInCancelled, SocialLogin } from '../../bloc/LoginBloc';
import { Image, type ImageSource } from '../../platform/image';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { log } from '../../util/log';
import { showSnackBar } from '../../widgets/SnackBar';
import { type RootNavigation, useRootNavigation } from '../../navigation/routes';

const SIGN_IN_FAILED = 'Sign-in failed';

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

  const toMainScreen = useReplaceOnce(navigation);

  // A sign-in under way: the buttons wait and a spinner shows until it ends.
  const [signingIn, setSigningIn] = useState(false);

  const socialLogin = useCallback(
    (provider: SocialLogin) => {
      setSigningIn(true);
      const attempt = provider === SocialLogin.Google ? loginBloc().googleLogin() : loginBloc().fbLogin();
      attempt
        .then(
          (login) => {
            if (login !== null) {
              toMainScreen();
              return;
            }
            // The backend did not accept the sign-in: the member stays here, signed out.
            log('sign-in failed: the exchange was not accepted');
            showSnackBar(SIGN_IN_FAILED);
          },
          (e: unknown) => {
            // A cancelled dialog says nothing; any other failure says so.
            log(e instanceof SignInCancelled ? 'sign-in cancelled:' : 'sign-in failed:', String(e));
            if (!(e instanceof SignInCancelled)) showSnackBar(SIGN_IN_FAILED);
          },
        )
        .finally(() => setSigningIn(false));
    },
    [toMainScreen],
  );

  const customButton = (
    color: string,
    icon: ImageSource,
    text: string,
    onPress: () => void,
    textColor: string = Constants.text,
  ) => (
    <View style={[styles.button, { backgroundColor: color }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.buttonInner, pressed && styles.pressed]}
      >
        <Image source={icon} style={styles.buttonIcon} contentFit="contain" />
        <Text style={[textStyle(16, 900, textColor), styles.buttonText]}>{text}</Text>
      </Pressable>
    </View>
  );

  const _buildSocialBtnRow = () => (
    <View style={styles.buttons}>
      {customButton(Constants.google, googleIcon, 'Sign In With Google', () => socialLogin(SocialLogin.Google))}
      <View style={styles.buttonGap} />
      {customButton(Constants.facebook, facebookIcon, 'Sign In With Facebook', () => socialLogin(SocialLogin.Facebook), Constants.onColour)}
    </View>
  );

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen} testID="login-screen">
        <View style={styles.upper}>
          <Pressable onPress={toMainScreen} accessibilityRole="button" style={styles.skip}>
            <Text style={textStyle(16, 600, Constants.onColour)}>Skip Login {'>'}</Text>
          </Pressable>
          <View style={styles.pictureBox}>
            <Image source={loginPicture} style={styles.picture} contentFit="contain" accessibilityIgnoresInvertColors />
          </View>
        </View>
        <View style={[styles.panel, { height: height / 3 }]}>
          <View pointerEvents={signingIn ? 'none' : 'auto'}>
            {signingIn ? <ActivityIndicator style={styles.signingIn} color={Constants.onColour} accessibilityLabel="Signing in" /> : _buildSocialBtnRow()}
          </View>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  // The accent, deep enough for the white text on it.
  screen: { flex: 1, backgroundColor: Constants.accentText },
  upper: { flex: 1 },
  skip: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: '80%', height: '80%', maxWidth: 320, maxHeight: 320 },
  panel: {
    width: '100%',
    backgroundColor: Constants.lightBG,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttons: { alignItems: 'center' },
  signingIn: { marginTop: 40 },
  buttonGap: { height: 16 },
  button: {
    width: 260,
    height: 50,
    borderRadius: 25,
    shadowColor: Constants.shadow,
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
