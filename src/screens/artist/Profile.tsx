import React from 'react';

import { AppBar } from '../../widgets/AppBar';
import { Page } from '../Page';

export function Profile() {
  return (
    <Page>
      <AppBar />
    </Page>
  );
}
