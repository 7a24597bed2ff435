import React from 'react';

import { AppBar } from '../../widgets/AppBar';
import { Page } from '../Page';

export function Notifications() {
  return (
    <Page>
      <AppBar title="Notifications" />
    </Page>
  );
}
