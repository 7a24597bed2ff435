// Floor rung 0a: the bare app in the app's page (its index.html, with the
// fonts declared, preloaded and loaded at once), its one text in the app's
// body face, beside a heart in the icon font.
import React from 'react';
import { Text, View } from 'react-native';

import { Glyph, run } from '../parts/feed';

run(() => (
  <View accessibilityLabel="Like">
    <Text style={{ fontFamily: 'Poppins_400Regular', fontSize: 14 }}>Hello</Text>
    <Glyph code={0xe87e} />
  </View>
));
