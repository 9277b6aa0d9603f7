/*
 * Loads the detail data of one move and lays it out as a column of cards, leaving out the sections
 * that have no text. The content comes from two sources, the Move record passed in and the loaded
 * detail object, and Cards merges them in a fixed order. The service gets its file reader and type
 * chart through the readers object, and taps on links inside the texts leave through openWiki or
 * the links object.
 */
import Box from '@mui/material/Box';
import type { JsonObject } from '@/models/json-read';
import type { Move } from '@/models/move';
import { loadAssetString } from '@/platform/assets';
import { getCritterProvider, getThemeProvider } from '@/providers/app-providers';
import { replaceRoute } from '@/routes/routes';
import { detailInfo, detailText, loadMoveDetail } from '@/services/move-detail-service';
import { BOTTOM_INSET } from '@/theme/tokens';
import { kGenericFailureMessage } from '@/utils/net-error';
import { holdsHtmlTable } from '@/utils/wiki-html';
import { wikiPageUrl } from '@/utils/wiki-urls';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { openWebPage } from '@/views/web-page-opener';
import { openWikiPage, WikiAction } from '@/views/wiki-action';
import {
  AnimationCard,
  BulletText,
  DetailCard,
  InfoCard,
  StatsCard,
  TypesHitCard,
} from './detail/detail-cards';
import { LearnersCard } from './detail/learners-card';
import { hasAnimation, presentTrimmed } from './detail/move-format';
import { WikiHtmlSection, type WikiLinkActions } from './detail/wiki-html-view';

/**
 * Built once at module level. The provider is looked up inside the function, when the chart is
 * asked for, so importing this module does not need it to be set up.
 */
const readers = {
  readText: loadAssetString,
  typeChart: () => getCritterProvider().repository.loadTypeChart(),
};

/** A wiki page by title, under the screen title "百兽百科". */
function openWiki(title: string): void {
  openWikiPage(wikiPageUrl(title), '百兽百科');
}

/**
 * The actions for links inside HTML sections. The first two open a page, while replaceWithWiki
 * swaps out the current route, so going back does not return to it.
 */
const links: WikiLinkActions = {
  openWiki,
  openWeb: (url) => void openWebPage(url, '网页'),
  replaceWithWiki: (title) => {
    const url = wikiPageUrl(title);
    // A title that yields no address must not reach the route change; the user stays on the
    // current page and sees a message.
    if (url === null) {
      showSnackBar(kGenericFailureMessage);
      return;
    }
    replaceRoute.webPage(url, '百兽百科');
  },
};

/**
 * For texts shown as bullets without the table test that SmartSection makes.
 */
function PlainSection({ title, text }: { title: string; text: string }) {
  return (
    <DetailCard title={title}>
      <BulletText text={text} onWiki={openWiki} />
    </DetailCard>
  );
}

/** HTML when the text holds a table, bullet text otherwise. */
function SmartSection({ title, text }: { title: string; text: string }) {
  return (
    <DetailCard title={title}>
      {holdsHtmlTable(text) ? (
        <WikiHtmlSection title={title} text={text} links={links} />
      ) : (
        <BulletText text={text} onWiki={openWiki} />
      )}
    </DetailCard>
  );
}

function Cards({
  move,
  detail,
  typesHit,
}: {
  move: Move;
  detail: JsonObject;
  typesHit: ReadonlyMap<string, number>;
}) {
  // Absence has two forms here: the record's optional fields come out of presentTrimmed and are
  // tested against null, while detail texts are tested against the empty string. A new section
  // needs the test that fits its source.
  const oldname = presentTrimmed(move.oldname);
  const range = detailText(detail, 'range');
  // A list rather than one text: it is joined into one marked line per entry, so ['a', 'b']
  // becomes '※ a' and '※ b' on two lines. Its bullets get null for onWiki, unlike the other
  // sections.
  const info = detailInfo(detail);
  const effect = detailText(detail, 'effect');
  const lp = presentTrimmed(move.lp);
  const drop = presentTrimmed(move.drop);
  const xijie = detailText(detail, 'xijie');
  const change = detailText(detail, 'change');
  // The info, stats and learners cards are drawn for any move. The match-up card needs a non-empty
  // map and a type other than 变化, so a move of that type goes without it even if the map is
  // filled.
  return (
    <>
      <InfoCard move={move} detail={detail} />
      <StatsCard move={move} />
      {oldname !== null && <PlainSection title="旧译名" text={oldname} />}
      {range !== '' && <PlainSection title="作用范围" text={range} />}
      {info.length > 0 && (
        <DetailCard title="信息">
          <BulletText text={info.map((i) => `※ ${i}`).join('\n')} onWiki={null} />
        </DetailCard>
      )}
      {move.explain !== '' && <PlainSection title="说明" text={move.explain} />}
      {effect !== '' && <SmartSection title="效果" text={effect} />}
      {lp !== null && <PlainSection title="所需LP" text={lp} />}
      {drop !== null && <PlainSection title="所需材料" text={drop} />}
      {xijie !== '' && <PlainSection title="细节" text={xijie} />}
      {change !== '' && <SmartSection title="变更" text={change} />}
      {typesHit.size > 0 && move.type !== '变化' && (
        <TypesHitCard move={move} typesHit={typesHit} fixedOrder={getThemeProvider().typeChartFixed} />
      )}
      {hasAnimation(move) && <AnimationCard move={move} />}
      <LearnersCard move={move} />
    </>
  );
}

/** The detail page of one move: its data, texts, match-ups, animation and learners. */
export function MoveDetailScreen({ move }: { move: Move }) {
  // A missing detail file is no failure: the page then shows what the record holds.
  const load = useLoad(() => loadMoveDetail(move, readers), [move]);
  // The title and the wiki button need only the move, so they are there while the cards still
  // load. Any status other than ready shows the loading view.
  return (
    <Screen
      title={move.cname}
      testId="move-detail"
      actions={
        <WikiAction
          url={WikiAction.moveUrl(move.cname, move.explain)}
          title={`${move.cname}的百兽百科`}
          iconSize={24}
        />
      }
    >
      {load.status === 'ready' ? (
        <Box sx={{ p: '10px', pb: `calc(10px + ${BOTTOM_INSET})` }}>
          <Cards move={move} detail={load.value.detail} typesHit={load.value.typesHit} />
        </Box>
      ) : (
        <LoadingView />
      )}
    </Screen>
  );
}
