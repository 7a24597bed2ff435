// The floor app's feed: its first page asked of the backend as the app asks
// it, with the stored token, and drawn as plain cards in the app's fonts in a
// FlashList, under React Navigation's native stack as in the bare app.
import { FlashList } from '@shopify/flash-list';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { type ComponentType, Fragment, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const API_URL = process.env.EXPO_PUBLIC_API_URL ?? '';

/** GET `path` of the backend as the app asks it: JSON, with the stored sign-in's token. */
export async function getJson(path: string): Promise<{ status: number; body: unknown }> {
  const token = window.localStorage.getItem('token');
  const headers: Record<string, string> = { 'Content-type': 'application/json', Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(API_URL + path, { headers });
  return { status: res.status, body: await res.json() };
}

let firstPage: Promise<unknown[]> | null = null;
/** The first page's posts once they have been read, for a view drawn after that. */
let arrived: unknown[] | null = null;

/** The posts of the feed's first page, asked for once, on first use. */
export function feedPage(): Promise<unknown[]> {
  firstPage ??= getJson('soundboard?page=1').then(({ body }) => (arrived = (body as { data: { data: unknown[] } }).data.data));
  return firstPage;
}

/**
 * The feed's posts: asked for as the view mounts (before its first frame),
 * empty until they come; a view drawn once they are in (the main screen,
 * after the sign-in check) has them in its first render.
 */
export function useFeed(): unknown[] {
  const [posts, setPosts] = useState<unknown[]>(() => arrived ?? []);
  useLayoutEffect(() => {
    if (arrived !== null) return;
    let live = true;
    void feedPage().then((page) => {
      if (live) setPosts(page);
    });
    return () => {
      live = false;
    };
  }, []);
  return posts;
}

// The app's faces, declared and preloaded by its index.html (copied into each floor app's public/).
const font = (family: string, size: number, color = '#000000') => ({ fontFamily: family, fontSize: size, color });
const REGULAR = 'Poppins_400Regular';
const LIGHT = 'Poppins_300Light';

/** A Material icon: its code point drawn in the icon font. */
export function Glyph({ code, size = 24, color = 'rgba(166, 106, 10, 0.5)' }: { code: number; size?: number; color?: string }) {
  return <Text style={[font('material', size, color), styles.glyph]}>{String.fromCodePoint(code)}</Text>;
}

const FAVORITE = 0xe87d;
const FAVORITE_BORDER = 0xe87e;

/** What a plain card reads of a post of the feed. */
interface FeedPost {
  description: string | null;
  liked: boolean;
  likes: number;
  comment_count: number;
  time_ago: string;
  artist: { nickname: string | null; profile_img: string | null } | null;
}

/** How the floor app draws one post of the feed's response. */
export type Card = ComponentType<{ post: unknown }>;

/** A post as a plain card: avatar, nickname, time, the text clamped to 2 lines, the like and comment buttons. */
export const PlainCard: Card = function PlainCard({ post: json }) {
  const post = json as FeedPost;
  const picture = post.artist?.profile_img;
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.avatar}>{picture ? <img src={picture} alt="" style={avatarPicture} /> : null}</View>
        <Text style={[font(REGULAR, 14), styles.nickname]} numberOfLines={1}>
          {post.artist?.nickname ?? ''}
        </Text>
        <Text style={font(LIGHT, 11)}>{post.time_ago}</Text>
      </View>
      <Text style={[font(REGULAR, 14), styles.inset]} numberOfLines={2}>
        {post.description ?? ''}
      </Text>
      <View style={[styles.inset, styles.actions]}>
        <Pressable style={styles.like} accessibilityRole="button" accessibilityLabel="Like">
          <Glyph code={post.liked ? FAVORITE : FAVORITE_BORDER} />
          <Text style={[font(REGULAR, 14), styles.likes]}>{post.likes}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Comments">
          <Text style={font(REGULAR, 14)}>{post.comment_count} comment(s)</Text>
        </Pressable>
      </View>
    </View>
  );
};

/** The feed's cards in a FlashList. */
export function FlashFeed({ card: CardView }: { card: Card }) {
  const posts = useFeed();
  return (
    <View style={styles.list}>
      <FlashList data={posts} renderItem={({ item }) => <CardView post={item} />} keyExtractor={(_, i) => String(i)} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

/** Registers `screen` as the one screen of a native stack, as the bare app does, inside `wrap`. */
export function run(screen: ComponentType, wrap: ComponentType<{ children: React.ReactNode }> = Fragment): void {
  const Wrap = wrap;
  registerRootComponent(() => (
    <Wrap>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Wrap>
  ));
}

const avatarPicture = { width: 40, height: 40, borderRadius: 20, display: 'block', objectFit: 'cover' } as const;

export const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#EEEEEE' },
  card: { backgroundColor: '#FFFFFF', paddingBottom: 10, marginBottom: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 72 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  nickname: { flex: 1, marginHorizontal: 16 },
  inset: { paddingHorizontal: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  like: { flexDirection: 'row', alignItems: 'center' },
  likes: { marginLeft: 8 },
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
