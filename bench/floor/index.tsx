// The floor app of the first-card figure (bench/firstCard.ts): the components the
// app's design fixes, each written as plainly as it can be, drawing plain
// cards. A returning member's start: a blank login screen first, the main
// screen once "artist-details" returns 200; the main screen's five material
// top tabs with the bar at the bottom; the feed's first page in a FlashList.

import { FlashFeed, PlainCard, run } from './feed';
import { StartOrderRoot, startOrderHome } from './startOrder';
import { mainTabs } from './tabs';

run(startOrderHome(mainTabs(() => <FlashFeed card={PlainCard} />)), StartOrderRoot);
