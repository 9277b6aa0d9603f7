// The home screen's five tabs: the critter list is drawn at start, the others load on first visit.

import type { ReactNode } from 'react';
import { homeTab, type LazyTabName } from '@/routes/routes';
import { BestiaryScreen } from '@/screens/bestiary/list/bestiary-screen';
import type { HomeTabScreens } from '@/screens/home/home-screen';
import { Loaded } from '@/views/lazy-view';

function lazyTab(name: LazyTabName): () => ReactNode {
  const Tab = homeTab(name);
  return () => (
    <Loaded>
      <Tab />
    </Loaded>
  );
}

export const homeTabScreens: HomeTabScreens = {
  bestiary: () => <BestiaryScreen />,
  moves: lazyTab('moves'),
  gongneng: lazyTab('gongneng'),
  abilities: lazyTab('abilities'),
  profile: lazyTab('profile'),
};
