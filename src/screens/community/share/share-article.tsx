// A work shared as a picture: its content in the layout the detail shows, between the brand line and a
// footer with the QR code, drawn into one tall PNG out of sight under a spinner, then handed to the
// share sheet with a short text (or downloaded, with the text copied, where a browser shares no files).
// Only a completed share is counted.

import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { toText } from '@/models/json-read';
import type { TypeChart } from '@/models/type-chart';
import { readWorkContent } from '@/models/work-content';
import { type WorkMap, workId } from '@/models/work-record';
import { assetUrl } from '@/platform/assets';
import { captureElementPng, nextFrames, picturesSettled } from '@/platform/capture';
import { writeClipboardText } from '@/platform/clipboard';
import { saveBlob } from '@/platform/file-save';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { shareFiles } from '@/platform/share';
import { getThemeProvider } from '@/providers/app-providers';
import { appCritterRepository } from '@/repositories/critter-repository';
import { recordShare } from '@/services/community-service';
import { RetryableImageCache, retryableCacheKey } from '@/services/retry-file-service';
import { C, rem, TOP_INSET } from '@/theme/tokens';
import { showChoiceDialog } from '@/views/choice-dialog';
import { showOverlay } from '@/views/overlays';
import { HEADER_HEIGHT } from '@/views/screen';
import { Spinner } from '@/views/state-views';
import { communityToast } from '../community-toast';
import { CardLayout, ClassicLayout, type WorkContentProps } from '../works/content/work-content-view';
import '../works/cards/work-cards.css';
import { brandLineOf, footerLineOf, shareFileName, sharePixelRatio, shareTextOf } from './share-logic';

const LOGO = 'assets/images/logopi.png';
const QR_CODE = 'assets/images/qrcode.png';

const nothing = () => {};

/** The picture's layout: the brand line, the work's blocks without the author row, the footer. */
export function ShareCaptureLayout({
  article,
  cardView,
  typesHit,
  fixedOrder,
}: {
  article: WorkMap;
  cardView: boolean;
  typesHit: TypeChart | null;
  fixedOrder: boolean;
}) {
  const props: WorkContentProps = {
    article,
    content: readWorkContent(article),
    typesHit,
    fixedOrder,
    author: null,
    onMove: nothing,
    onCover: nothing,
  };
  return (
    <Box sx={{ bgcolor: C.background, color: C.text, px: '10px', py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
        <img src={assetUrl(LOGO)} alt="" width={18} height={18} style={{ objectFit: 'contain' }} />
        <Box component="span" sx={{ fontSize: rem(13), fontWeight: 600 }} data-testid="share-brand">
          {brandLineOf(article)}
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      {cardView ? <CardLayout {...props} /> : <ClassicLayout {...props} />}
      <Box sx={{ height: 4 }} />
      <Box
        data-testid="share-footer"
        sx={{
          bgcolor: C.card,
          border: `1px solid ${C.border}`,
          borderRadius: '4px',
          px: '10px',
          py: '8px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(11), color: C.subText }}>
          {footerLineOf(workId(article))}
        </Box>
        <Box sx={{ bgcolor: '#FFFFFF', p: '3px', flex: 'none', display: 'flex' }}>
          <img src={assetUrl(QR_CODE)} alt="" width={72} height={72} style={{ objectFit: 'contain' }} />
        </Box>
      </Box>
    </Box>
  );
}

/** The layout drawn out of sight below the top bar, under an opaque cover with a spinner. */
function CaptureStage({ children }: { children: React.ReactNode }) {
  return (
    <Box
      data-testid="share-stage"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        top: `calc(${TOP_INSET} + ${HEADER_HEIGHT}px)`,
        zIndex: 1200,
        overflow: 'hidden',
        bgcolor: C.background,
      }}
    >
      <Box data-testid="share-capture" sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}>
        {children}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: C.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner label="正在生成作品图片" />
      </Box>
    </Box>
  );
}

async function loadTypesHit(): Promise<TypeChart | null> {
  try {
    return await appCritterRepository().loadTypeChart();
  } catch {
    // The match-ups show their empty form.
    return null;
  }
}

async function storedCardView(): Promise<boolean> {
  try {
    return readPref(await getPrefs(), PREF.articleDetailView);
  } catch {
    return true;
  }
}

/** What the picture needs before it is laid out. */
interface Prepared {
  readonly cardView: boolean;
  readonly typesHit: TypeChart | null;
}

/** The layout once what it needs is there (handed to `onReady` once laid out); until then nothing. */
function PreparedLayout({
  article,
  prepared,
  onReady,
}: {
  article: WorkMap;
  prepared: Promise<Prepared>;
  onReady: (el: HTMLElement) => void;
}) {
  const [ready, setReady] = useState<Prepared | null>(null);
  useEffect(() => {
    let live = true;
    void prepared.then((p) => {
      if (live) setReady(p);
    });
    return () => {
      live = false;
    };
  }, [prepared]);
  if (ready === null) return null;
  return (
    <div
      ref={(el) => {
        if (el !== null) onReady(el);
      }}
    >
      <ShareCaptureLayout
        article={article}
        cardView={ready.cardView}
        typesHit={ready.typesHit}
        fixedOrder={getThemeProvider().typeChartFixed}
      />
    </div>
  );
}

/** The match-ups, the layout and the cover in the picture cache, so the picture shows no placeholder. */
async function prepare(article: WorkMap, cardView: boolean | undefined): Promise<Prepared> {
  const cover = toText(article.cover_image);
  const [typesHit, card] = await Promise.all([
    loadTypesHit(),
    cardView ?? storedCardView(),
    cover === ''
      ? undefined
      : RetryableImageCache.instance.load(cover, { key: retryableCacheKey(cover, 0) }).catch(() => {}),
  ]);
  return { typesHit, cardView: card };
}

/**
 * The PNG of the work's share picture, or null after a failure (already told) or when the screen went
 * first. The spinner covers the screen from the start: loading the cover may take a while.
 */
async function capturePicture(article: WorkMap, cardView: boolean | undefined) {
  let ready: (el: HTMLElement) => void = nothing;
  const element = new Promise<HTMLElement>((resolve) => {
    ready = resolve;
  });
  const prepared = prepare(article, cardView);
  let close: () => void = nothing;
  let closedEarly = false;
  const stage = showOverlay<void>((done) => {
    close = () => done();
    return (
      <CaptureStage>
        <PreparedLayout article={article} prepared={prepared} onReady={ready} />
      </CaptureStage>
    );
  });
  // Back, or the screen closing, ends the share.
  void stage.then(() => {
    closedEarly = true;
  });
  try {
    const el = await Promise.race([element, stage.then(() => null)]);
    if (el === null) return null;
    await nextFrames();
    await picturesSettled(el);
    await nextFrames();
    if (closedEarly) return null;
    const box = el.getBoundingClientRect();
    const png = await captureElementPng(
      el,
      sharePixelRatio(box.width, el.scrollHeight, window.devicePixelRatio || 1),
      getComputedStyle(el).backgroundColor,
    );
    if (closedEarly) return null;
    if (png === null || png.size === 0) communityToast('生成作品图片失败');
    return png;
  } catch (e) {
    console.warn('share picture: ', e);
    if (!closedEarly) communityToast('生成作品图片失败');
    return null;
  } finally {
    close();
  }
}

/** Hands the picture to the share sheet; a completed share is counted. */
async function offer(id: number, png: Blob, name: string, text: string): Promise<void> {
  let outcome = await shareFiles([new File([png], name, { type: 'image/png' })], { text });
  if (outcome === 'failed') {
    // A browser lets a page share only just after a tap, and drawing the picture may take longer: the
    // picture is ready, so one more tap shares it.
    const again = await showChoiceDialog<boolean>({
      title: '分享作品',
      text: '作品图片已生成',
      buttons: [
        { label: '取消', value: false },
        { label: '分享', value: true },
      ],
      testId: 'share-again-dialog',
    });
    if (again !== true) return;
    outcome = await shareFiles([new File([png], name, { type: 'image/png' })], { text });
  }
  if (outcome === 'shared') {
    // Counted only once the user completed the share.
    recordShare(id).catch(() => {});
  } else if (outcome === 'unsupported') {
    // No share sheet for files: the picture is downloaded and the text copied instead.
    if (!(await saveBlob(png, name))) throw new Error('download refused');
    const copied = await writeClipboardText(text);
    communityToast(copied ? '作品图片已保存，分享文字已复制' : '作品图片已保存');
  } else if (outcome === 'failed') throw new Error('share failed');
}

/**
 * Shares `article` as a picture in the detail's layout (`cardView`; the stored choice when not given).
 * Resolves when the share is over.
 */
export async function shareArticle(article: WorkMap, cardView?: boolean): Promise<void> {
  // One share at a time: a second tap while the picture is drawn is ignored.
  if (sharing) return;
  sharing = true;
  try {
    await shareOnce(article, cardView);
  } finally {
    sharing = false;
  }
}

let sharing = false;

async function shareOnce(article: WorkMap, cardView: boolean | undefined): Promise<void> {
  const id = workId(article);
  const png = await capturePicture(article, cardView);
  if (png === null) return;
  try {
    await offer(id, png, shareFileName(id, Date.now()), shareTextOf(article));
  } catch (e) {
    console.warn('share: ', e);
    communityToast('分享作品图片失败');
  }
}
