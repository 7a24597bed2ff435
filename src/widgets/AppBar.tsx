import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../theme/Constants';
import { Icon, type IconName } from './Icon';

const APP_BAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const GAP_WIDTH = 16;
/** The room the actions' box keeps at the bar's right end, also when it holds no actions. */
const ACTIONS_PADDING = 4;

interface Props {
  title?: string;
  /** Replaces the title text, e.g. with a search field. */
  titleNode?: React.ReactNode;
  /** Overrides the leading back arrow; `null` shows nothing there. */
  leading?: React.ReactNode | null;
  actions?: React.ReactNode;
  centerTitle?: boolean;
  /** Light title and icons on black (the chord viewer's stage view). */
  dark?: boolean;
}

/** The app bar every screen brings: flat, on the theme's primary colour. */
export function AppBar({ title, titleNode, leading, actions, centerTitle, dark = false }: Props) {
  const navigation = useNavigation();
  const centred = centerTitle ?? Platform.OS === 'ios';
  // The back arrow belongs to screens pushed on the stack, not to the main screen's tab pages.
  const state = navigation.getState();
  const pushed = state?.type === 'stack' && (state.index ?? 0) > 0;
  const lead = leading !== undefined ? leading : pushed ? <BackButton onPress={() => navigation.goBack()} dark={dark} /> : null;
  // The sides' widths as they are drawn, known at once where nothing but fixed widths is in them.
  const [sides, setSides] = useState({ leading: lead !== null ? LEADING_WIDTH : GAP_WIDTH, actions: actions == null ? ACTIONS_PADDING : 0 });
  const measure = (side: 'leading' | 'actions') => (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setSides((s) => (s[side] === width ? s : { ...s, [side]: width }));
  };
  const titleContent =
    titleNode ??
    (title !== undefined ? (
      <Text style={[Constants.lightTheme.appBar.titleStyle, dark && styles.darkTitle]} numberOfLines={1}>
        {title}
      </Text>
    ) : null);
  // A centred title is centred on the bar, not on the room between the back
  // arrow and the actions: it keeps the same distance from both edges.
  const inset = Math.max(sides.leading, sides.actions);
  return (
    <View style={[styles.bar, dark && styles.darkBar]} accessibilityRole="header">
      {lead !== null ? (
        <View style={styles.leading} onLayout={centred ? measure('leading') : undefined}>
          {lead}
        </View>
      ) : (
        <View style={styles.gap} onLayout={centred ? measure('leading') : undefined} />
      )}
      {centred ? (
        <View style={[styles.centredTitle, { left: inset, right: inset }]} pointerEvents="box-none">
          {titleContent}
        </View>
      ) : null}
      <View style={styles.title}>{centred ? null : titleContent}</View>
      <View style={styles.actions} onLayout={centred ? measure('actions') : undefined}>
        {actions}
      </View>
    </View>
  );
}

export function AppBarButton({
  icon,
  label,
  onPress,
  disabled = false,
  dark = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  dark?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Icon name={icon} size={24} color={dark ? Constants.stageText : Constants.darkBG} />
    </Pressable>
  );
}

export function BackButton({ onPress, dark }: { onPress: () => void; dark?: boolean }) {
  return <AppBarButton icon={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'} label="Back" onPress={onPress} dark={dark} />;
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Constants.lightPrimary,
  },
  darkBar: { backgroundColor: Constants.stageBackground },
  darkTitle: { color: Constants.stageText },
  leading: { width: LEADING_WIDTH, alignItems: 'center' },
  gap: { width: GAP_WIDTH },
  title: { flex: 1, justifyContent: 'center' },
  centredTitle: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: ACTIONS_PADDING },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
