// The works the user liked and favourited, in two tabs of the works list, with one grid/list switch.

import { useState } from 'react';
import { Screen, ScreenHeader } from '@/views/screen';
import { SwipeTabs } from '@/views/swipe-tabs';
import { GridToggle, useGridMode } from '../grid-mode';
import { ArticleListScreen } from '../works/list/article-list-screen';

const TABS = ['点赞', '收藏'] as const;

export function MyInteractionsScreen() {
  const [grid, toggleGrid] = useGridMode();
  const [index, setIndex] = useState(0);
  const list = (mode: 'liked' | 'favorited') =>
    grid === null ? null : (
      // A new layout is a new list: it loads again with the other page size.
      <ArticleListScreen
        key={`${mode}_list_${grid}`}
        mode={mode}
        userId={0}
        title=""
        embedded
        gridMode={grid}
      />
    );
  return (
    <Screen
      header={
        <ScreenHeader title="点赞收藏" actions={<GridToggle grid={grid === true} onToggle={toggleGrid} />} />
      }
      scroll={false}
      testId="my-interactions"
    >
      <SwipeTabs labels={TABS} index={index} onIndex={setIndex} pages={[list('liked'), list('favorited')]} />
    </Screen>
  );
}
