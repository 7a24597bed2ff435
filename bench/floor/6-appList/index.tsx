// Floor rung 6: rung 5 with the app's own list (on the web, the toolkit's FlatList) in place of FlashList.
import React from 'react';

import { run } from '../parts/feed';
import { AppListFeed } from '../parts/appList';
import { AppCard } from '../parts/postItem';
import { StartOrderRoot, startOrderHome } from '../parts/startOrder';
import { mainTabs } from '../parts/tabs';

run(startOrderHome(mainTabs(() => <AppListFeed card={AppCard} />)), StartOrderRoot);
