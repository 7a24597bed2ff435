import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../util/const';
import { Icon, type IconName } from './Icon';

export const APP_BAR_HEIGHT = 56;

interface Props {
  title?: string;
  /** Replaces the title text, e.g. with a search field. */
  titleNode?: React.ReactNode;
  /** Overrides the leading back arrow; `null` shows nothing there. */
  leading?: React.ReactNode | null;
  actions?: React.ReactNode;
  centerTitle?: boolean;
}

/** The app bar every screen brings: flat, on the theme's primary colour. */
export function AppBar({ title, titleNode, leading, actions, centerTitle }: Props) {
  const navigation = useNavigation();
  const centred = centerTitle ?? Platform.OS === 'ios';
  // The back arrow belongs to screens pushed on the stack, not to the main screen's tab pages.
  const state = navigation.getState();
  const pushed = state?.type === 'stack' && (state.index ?? 0) > 0;
  const lead = leading !== undefined ? leading : pushed ? <BackButton onPress={() => navigation.goBack()} /> : null;
  return (
    <View style={styles.bar} accessibilityRole="header">
      {lead !== null ? <View style={styles.leading}>{lead}</View> : <View style={styles.gap} />}
      <View style={[styles.title, centred && styles.centred]}>
        {titleNode ??
          (title !== undefined ? (
            <Text style={Constants.lightTheme.appBar.titleStyle} numberOfLines={1}>
              {title}
            </Text>
          ) : null)}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

export function AppBarButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.button}>
      <Icon name={icon} size={24} color={Constants.darkBG} />
    </Pressable>
  );
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return <AppBarButton icon={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'} label="Back" onPress={onPress} />;
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Constants.lightPrimary,
  },
  leading: { width: 56, alignItems: 'center' },
  gap: { width: 16 },
  title: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
