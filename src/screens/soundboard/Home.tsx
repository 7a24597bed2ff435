import React from 'react';

import { AppBar } from '../../widgets/AppBar';
import { Page } from '../Page';

export function Home() {
  return (
    <Page>
      <AppBar title="Soundboards" centerTitle />
    </Page>
  );
}
