// Floor rung 3: rung 2 as the first of five material top tabs, at the bottom.
import React from 'react';

import { PlainCard, run } from '../parts/feed';
import { FlashFeed } from '../parts/flashFeed';
import { mainTabs } from '../parts/tabs';

run(mainTabs(() => <FlashFeed card={PlainCard} />));
