// Floor rung 4: rung 3 drawn in the start-up order: a login placeholder, then the main screen once signed in.
import React from 'react';

import { PlainCard, run } from '../parts/feed';
import { FlashFeed } from '../parts/flashFeed';
import { StartOrderRoot, startOrderHome } from '../parts/startOrder';
import { mainTabs } from '../parts/tabs';

run(startOrderHome(mainTabs(() => <FlashFeed card={PlainCard} />)), StartOrderRoot);
