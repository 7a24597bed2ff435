// Floor rung 1: the bare app's native stack, showing the feed's first page as plain cards in a scroll view.
import React from 'react';

import { PlainCard, run, ScrollFeed } from '../parts/feed';

run(() => <ScrollFeed card={PlainCard} />);
