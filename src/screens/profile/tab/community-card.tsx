// The community entries, the administrator's entry and the exit row.

import ArticleIcon from '@mui/icons-material/Article';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import LogoutIcon from '@mui/icons-material/Logout';
import PublicIcon from '@mui/icons-material/Public';
import PublishIcon from '@mui/icons-material/Publish';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { ReactNode } from 'react';
import { kBrandName } from '@/utils/brand';
import { CardRows, ProfileCard, Tile } from './profile-rows';

/**
 * The card holds no navigation or sign-in check of its own. Each callback is handed to a Tile as
 * its onTap, which is also what makes that row a button instead of a plain box.
 */
export interface CommunityActions {
  readonly openPlaza: () => void;
  readonly openMyWorks: () => void;
  readonly openPublish: () => void;
  readonly openInteractions: () => void;
  readonly openFeedback: () => void;
}

export function CommunityCard({ actions }: { actions: CommunityActions }) {
  // Each tuple is title, subtitle, icon, tap handler and test id, in the order the map below
  // unpacks them. Three of the five are plain strings, so the compiler does not catch a swap among
  // them. The title is also the React key, so two rows must not share one. The icons can share the
  // key "i" because each is rendered alone inside its own Tile.
  const rows: [string, string, ReactNode, () => void, string][] = [
    ['作品广场', '看看大家创造的萌兽', <PublicIcon key="i" />, actions.openPlaza, 'entry-plaza'],
    ['我的作品', '管理我发布的作品', <ArticleIcon key="i" />, actions.openMyWorks, 'entry-my-works'],
    ['发布作品', '创造并分享你的萌兽', <PublishIcon key="i" />, actions.openPublish, 'entry-publish'],
    [
      '点赞收藏',
      '我点赞和收藏的作品',
      <StarBorderIcon key="i" />,
      actions.openInteractions,
      'entry-interactions',
    ],
    [
      '建议反馈',
      '提交问题建议，查看图鉴开发计划',
      <FeedbackOutlinedIcon key="i" />,
      actions.openFeedback,
      'entry-feedback',
    ],
  ];
  return (
    <ProfileCard label="社区" testId="community-card">
      <CardRows>
        {rows.map(([title, subtitle, icon, onTap, testId]) => (
          <Tile key={title} title={title} subtitle={subtitle} icon={icon} onTap={onTap} testId={testId} />
        ))}
      </CardRows>
    </ProfileCard>
  );
}

/**
 * Draws the entry without checking who is looking, so the caller decides when to render it.
 */
export function AdminCard({ onOpen }: { onOpen: () => void }) {
  return (
    <ProfileCard label="管理" testId="admin-card">
      <Tile title="数据统计" subtitle="DAU / 新增 / 留存 / 版本分布" icon={<InsightsIcon />} onTap={onOpen} />
    </ProfileCard>
  );
}

/**
 * The card gets no label or test id, so its section has no accessible name, and the row is told
 * apart by its title alone.
 */
export function ExitCard({ onExit }: { onExit: () => void }) {
  return (
    <ProfileCard>
      <Tile title={`退出${kBrandName}应用`} icon={<LogoutIcon />} onTap={onExit} />
    </ProfileCard>
  );
}
