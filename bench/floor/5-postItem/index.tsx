// Floor rung 5: rung 4 with the app's own card (src/widgets/PostItem.tsx) in place of the plain one.
import React from 'react';

import { run } from '../parts/feed';
import { FlashFeed } from '../parts/flashFeed';
import { AppCard } from '../parts/postItem';
import { StartOrderRoot, startOrderHome } from '../parts/startOrder';
import { mainTabs } from '../parts/tabs';

run(startOrderHome(mainTabs(() => <FlashFeed card={AppCard} />)), StartOrderRoot);
