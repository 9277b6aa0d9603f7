/*
 * Turns a hub function into the picture on its tile. The function's own icon file comes first; if
 * it has none, or the file fails to load, the toolkit icon named in the catalogue takes its place
 * at the same size. The table links those names to Material icon components, so the catalogue
 * itself holds only strings and does not depend on the icon library.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Autorenew from '@mui/icons-material/Autorenew';
import AutoStories from '@mui/icons-material/AutoStories';
import BlurOn from '@mui/icons-material/BlurOn';
import Book from '@mui/icons-material/Book';
import Bookmark from '@mui/icons-material/Bookmark';
import Calculate from '@mui/icons-material/Calculate';
import Casino from '@mui/icons-material/Casino';
import Cloud from '@mui/icons-material/Cloud';
import CollectionsBookmark from '@mui/icons-material/CollectionsBookmark';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Egg from '@mui/icons-material/Egg';
import Favorite from '@mui/icons-material/Favorite';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import FlashOn from '@mui/icons-material/FlashOn';
import Forest from '@mui/icons-material/Forest';
import Gavel from '@mui/icons-material/Gavel';
import Groups from '@mui/icons-material/Groups';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import Image from '@mui/icons-material/Image';
import Inventory2 from '@mui/icons-material/Inventory2';
import Leaderboard from '@mui/icons-material/Leaderboard';
import ManageSearch from '@mui/icons-material/ManageSearch';
import MapIcon from '@mui/icons-material/Map';
import MenuBook from '@mui/icons-material/MenuBook';
import Merge from '@mui/icons-material/Merge';
import Movie from '@mui/icons-material/Movie';
import MusicNote from '@mui/icons-material/MusicNote';
import NewReleases from '@mui/icons-material/NewReleases';
import Numbers from '@mui/icons-material/Numbers';
import People from '@mui/icons-material/People';
import Place from '@mui/icons-material/Place';
import Psychology from '@mui/icons-material/Psychology';
import School from '@mui/icons-material/School';
import Security from '@mui/icons-material/Security';
import Shield from '@mui/icons-material/Shield';
import Sports from '@mui/icons-material/Sports';
import SportsEsports from '@mui/icons-material/SportsEsports';
import SportsKabaddi from '@mui/icons-material/SportsKabaddi';
import Style from '@mui/icons-material/Style';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Terrain from '@mui/icons-material/Terrain';
import TrackChanges from '@mui/icons-material/TrackChanges';
import VideogameAsset from '@mui/icons-material/VideogameAsset';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Whatshot from '@mui/icons-material/Whatshot';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { useState } from 'react';
import { assetUrl } from '@/platform/assets';
import type { GongnengItem, HubIconName } from './hub-catalogue';

/**
 * The Record type demands an entry for each name in the catalogue's union, so a new name without
 * an icon here does not compile. Some components differ from their key: map uses MapIcon, an
 * import name that leaves JavaScript's own Map usable in this file, and help_outline uses
 * HelpOutlined.
 */
export const HUB_ICONS: Readonly<Record<HubIconName, SvgIconComponent>> = {
  inventory_2: Inventory2,
  psychology: Psychology,
  egg: Egg,
  shield: Shield,
  menu_book: MenuBook,
  groups: Groups,
  whatshot: Whatshot,
  security: Security,
  calculate: Calculate,
  flash_on: FlashOn,
  numbers: Numbers,
  blur_on: BlurOn,
  merge: Merge,
  image: Image,
  movie: Movie,
  map: MapIcon,
  warning_amber: WarningAmber,
  cloud: Cloud,
  autorenew: Autorenew,
  leaderboard: Leaderboard,
  swap_horiz: SwapHoriz,
  compare_arrows: CompareArrows,
  manage_search: ManageSearch,
  sports_esports: SportsEsports,
  sports_kabaddi: SportsKabaddi,
  bookmark: Bookmark,
  school: School,
  music_note: MusicNote,
  collections_bookmark: CollectionsBookmark,
  new_releases: NewReleases,
  help_outline: HelpOutlined,
  style: Style,
  track_changes: TrackChanges,
  terrain: Terrain,
  book: Book,
  auto_stories: AutoStories,
  casino: Casino,
  workspace_premium: WorkspacePremium,
  place: Place,
  sports: Sports,
  people: People,
  favorite: Favorite,
  fitness_center: FitnessCenter,
  forest: Forest,
  gavel: Gavel,
  videogame_asset: VideogameAsset,
};

/** A function's toolkit icon; `color` undefined keeps the default icon colour. */
export function ToolkitIcon({ name, size, color }: { name: HubIconName; size: number; color?: string }) {
  // The capital letter matters: JSX takes a lower-case tag as an HTML element, not as a variable
  // holding a component.
  const Icon = HUB_ICONS[name];
  // Hidden from screen readers because the icon is decoration; in the grid the title beside it
  // carries the name. These icons scale with the font size, so that sets both width and height.
  return <Icon aria-hidden sx={{ fontSize: size, color: color ?? 'action.active', display: 'block' }} />;
}

/** The icon of a function: its icon file, else (or when the file fails) its toolkit icon. */
export function GongnengIcon({ item, size, accent }: { item: GongnengItem; size: number; accent?: string }) {
  // Nothing sets this back to false, so after one failure the toolkit icon stays until the
  // component is mounted anew. Each mounted icon has its own flag: the copy drawn during a drag
  // tries the file again by itself.
  const [failed, setFailed] = useState(false);
  // Catalogue items all carry a file path, so for them the toolkit icon appears only after a
  // failure: id 27 tries assets/images/music.png and falls back to music_note. The accent colours
  // only the toolkit icon; an image file keeps its own colours.
  if (item.imageAsset === '' || failed) return <ToolkitIcon name={item.icon} size={size} color={accent} />;
  // Native image dragging is turned off because it would take the pointer away from the tile's
  // long press. The contain fit keeps a file that isn't square in proportion inside the square.
  return (
    <img
      src={assetUrl(item.imageAsset)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}
