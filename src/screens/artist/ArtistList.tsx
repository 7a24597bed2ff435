import React from 'react';

import { AppBar } from '../../widgets/AppBar';
import { Page } from '../Page';

export function ArtistList() {
  return (
    <Page>
      <AppBar title="Seach Artist" />
    </Page>
  );
}
