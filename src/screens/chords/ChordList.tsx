import React from 'react';

import { AppBar } from '../../widgets/AppBar';
import { Page } from '../Page';

export function ChordList() {
  return (
    <Page>
      <AppBar title="Seach Chords" />
    </Page>
  );
}
