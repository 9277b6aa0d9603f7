// Wiki HTML sections (usually tables) inside a detail card, and their full-page view. The markup is
// sanitised and shown inline, never run: no script of the data reaches the page, and every tapped
// link goes through `openLink`, which follows http(s) only.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type MouseEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { sanitizeHtml } from '@/platform/html-sanitizer';
import { getHost, getHostWord } from '@/platform/settings';
import { C, rem } from '@/theme/tokens';
import { linkTarget, mirrorImageSrc, prepareWikiHtml } from '@/utils/wiki-html';
import { push } from '@/views/navigator';
import { Screen } from '@/views/screen';

/** Tallest card view; content beyond it scrolls and offers the full page. */
export const CARD_HTML_CAP = 600;
const INITIAL_HEIGHT = 300;

type Mode = 'card' | 'full';

// Scoped to the section's box: the markup's own rules for its table, nothing outside it.
const WIKI_HTML_CSS = `
.wh{margin:0;padding:0;color:${C.subText};background:${C.card};font-family:sans-serif;line-height:1.5;overflow-wrap:anywhere}
.wh-card{font-size:12px}
.wh-full{font-size:13px;padding:10px;background:${C.background}}
.wh table{border-collapse:collapse;width:100%;margin:6px 0}
.wh-card table{font-size:11px}
.wh-full table{font-size:12px}
.wh th,.wh td{border:1px solid #999999;text-align:center}
.wh-card th,.wh-card td{padding:3px 5px}
.wh-full th,.wh-full td{padding:4px 6px}
.wh th{background:#e0e0e0;font-weight:bold}
.wh b{color:${C.text}}
.wh-card table,.wh-card tr,.wh-card th,.wh-card td{border:1px solid #999999 !important;border-collapse:collapse !important}
.wh-card th{background:#e0e0e0 !important}
.wh a{color:#2196F3;text-decoration:underline}
.wh img{max-width:100%;height:auto}
`;

export interface WikiLinkActions {
  /** A page of the wiki by its title. */
  openWiki: (title: string) => void;
  /** Any other http(s) address ("网页"). */
  openWeb: (url: string) => void;
  /** A wiki page taking the place of the page on top (the full-page view). */
  replaceWithWiki: (title: string) => void;
}

/** Sanitised markup of a section, once per text. */
function useSectionHtml(text: string): string {
  return useMemo(() => {
    const root = getHost('wiki');
    return sanitizeHtml(prepareWikiHtml(text, root), root === null ? null : `${root}/`);
  }, [text]);
}

/** The markup box: link taps and the media-host picture retry. */
function HtmlBox({
  html,
  mode,
  links,
  contentRef,
}: {
  html: string;
  mode: Mode;
  links: WikiLinkActions;
  contentRef?: React.RefObject<HTMLDivElement | null>;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A picture the media host fails to deliver is asked for once more from the static host. Attached
  // before paint, and broken pictures found then are retried too, so no early failure is missed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const media = getHostWord('wikiMedia');
    const mirror = getHostWord('wikiStatic');
    const retry = (img: HTMLImageElement) => {
      const next = mirrorImageSrc(img.src, img.hasAttribute('data-s1'), media, mirror);
      if (next === null) return;
      img.setAttribute('data-s1', '1');
      img.removeAttribute('srcset');
      img.src = next;
    };
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) retry(e.target);
    };
    el.addEventListener('error', onError, true);
    for (const img of el.querySelectorAll('img')) if (img.complete && img.naturalWidth === 0) retry(img);
    return () => el.removeEventListener('error', onError, true);
  }, []);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest('a');
    if (a === null || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href === null) return;
    const target = linkTarget(href, getHostWord('wiki'));
    if (target.kind === 'wiki') links.openWiki(target.title);
    else if (target.kind === 'web') links.openWeb(target.url);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard activation, which clicks
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only routes clicks of the links inside
    <div
      ref={(el) => {
        ref.current = el;
        if (contentRef !== undefined) contentRef.current = el;
      }}
      className={`wh wh-${mode}`}
      // The markup's style sheet (grey headings, blue links) is the wiki tables' own.
      data-fixed-colours
      data-testid={`wiki-html-${mode}`}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above, links resolved to http(s)
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/** A section's markup in its card: as tall as its content up to the cap, then the full-page link. */
export function WikiHtmlSection({
  title,
  text,
  links,
}: {
  title: string;
  text: string;
  links: WikiLinkActions;
}) {
  const html = useSectionHtml(text);
  const [height, setHeight] = useState<number | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (el === null) return;
    const measure = () => {
      const h = el.scrollHeight;
      if (h > 0) setHeight(Math.min(h + 20, CARD_HTML_CAP));
    };
    measure();
    // Pictures arriving later make the content taller.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const shown = height ?? INITIAL_HEIGHT;
  return (
    <>
      <style>{WIKI_HTML_CSS}</style>
      <Box
        data-testid="wiki-html-box"
        data-height={shown}
        // contain keeps positioned markup inside its box.
        sx={{
          width: '100%',
          height: shown,
          overflow: 'auto',
          bgcolor: C.card,
          contain: 'layout paint',
          position: 'relative',
        }}
      >
        <HtmlBox html={html} mode="card" links={links} contentRef={contentRef} />
      </Box>
      {shown >= CARD_HTML_CAP && (
        <ButtonBase
          onClick={() => void push(<FullHtmlScreen title={title} html={html} links={links} />)}
          sx={{ mt: '6px', fontSize: rem(12), color: C.accent }}
        >
          内容较长，点击查看完整表格 ›
        </ButtonBase>
      )}
    </>
  );
}

/** The whole section on a page of its own. */
export function FullHtmlScreen({
  title,
  html,
  links,
}: {
  title: string;
  html: string;
  links: WikiLinkActions;
}) {
  // A wiki page takes the full page's place, so Back from it returns to the move.
  const fullLinks: WikiLinkActions = { ...links, openWiki: links.replaceWithWiki };
  return (
    <Screen title={`${title}（完整）`} testId="wiki-html-full-screen">
      <style>{WIKI_HTML_CSS}</style>
      <Box sx={{ bgcolor: C.background, minHeight: '100%', contain: 'layout paint', position: 'relative' }}>
        <HtmlBox html={html} mode="full" links={fullLinks} />
      </Box>
    </Screen>
  );
}
