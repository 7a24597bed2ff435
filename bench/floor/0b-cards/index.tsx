// Floor rung 0b: rung 0a drawing the feed's first page as plain cards in a
// scroll view, from a copy of the backend's answer built into the bundle
// (page.json, written by bench/floorWeb.ts for the build): rung 1 without
// the request.
import React from 'react';
import { ScrollView } from 'react-native';

import { PlainCard, run, styles } from '../parts/feed';

const posts: unknown[] = require('./page.json').data.data;

run(() => (
  <ScrollView style={styles.list}>
    {posts.map((post, i) => (
      <PlainCard key={i} post={post} />
    ))}
  </ScrollView>
));
