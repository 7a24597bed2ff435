// Floor rung 2: rung 1 with the cards in a FlashList.
import React from 'react';

import { PlainCard, run } from '../parts/feed';
import { FlashFeed } from '../parts/flashFeed';

run(() => <FlashFeed card={PlainCard} />);
