// Floor rung 1b: rung 1 drawing only the cards that fill the first screen
// (the first 6 of the page's 10), as a list that draws only what is on
// screen does at its first frame. A side rung: the list rungs build on 1.
import React from 'react';
import { ScrollView } from 'react-native';

import { PlainCard, run, styles, useFeed } from '../parts/feed';

/** Plain cards are about 160 px high: 6 of them cover a 844-px screen. */
const FIRST_SCREEN = 6;

function FirstScreenFeed() {
  const posts = useFeed().slice(0, FIRST_SCREEN);
  return (
    <ScrollView style={styles.list}>
      {posts.map((post, i) => (
        <PlainCard key={i} post={post} />
      ))}
    </ScrollView>
  );
}

run(FirstScreenFeed);
