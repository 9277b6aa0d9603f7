// The character page's building blocks: its card, tags, texts with superscript badges, game badges,
// the facts table and the folding section.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useState } from 'react';
import { useThemeProvider } from '@/providers/app-providers';
import { C, rem, withOpacity } from '@/theme/tokens';
import { inkOnTint } from '@/utils/contrast';
import { useElementWidth } from '@/views/use-element-width';
import { estimateLines, FOLD_LINES, factLabel } from './character-page';
import { parseInfoValue, supSpans, verBadges } from './character-text';

/** A card of the page: a title after a short accent bar, then its content. */
export function Card({
  title,
  action,
  children,
  testId,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid={testId}
      sx={{
        mt: '12px',
        p: '12px',
        borderRadius: '10px',
        border: '1px solid',
        borderColor: C.border,
        bgcolor: C.card,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
        <Box
          aria-hidden
          sx={{ width: 4, height: 16, borderRadius: '2px', mr: '8px', flex: 'none' }}
          style={{ background: C.accent }}
        />
        <Typography component="h2" sx={{ flex: 1, fontSize: rem(15), fontWeight: 700, color: C.text }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/**
 * A text in a colour (the type's, or the neutral grey), on the colour at 15 % with a border at
 * 50 %; on a card. Where the colour is too faint on its tint the text is dark or white instead.
 */
export function Tag({ text, color }: { text: string; color: string }) {
  const ink = inkOnTint(color, 0.15, useThemeProvider().colors.card);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '7px',
        py: '1px',
        borderRadius: '5px',
        fontSize: rem(11),
        fontWeight: 600,
        lineHeight: 1.5,
        border: '1px solid',
      }}
      style={{ color: ink, background: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.5) }}
    >
      {text}
    </Box>
  );
}

/** A line of wiki text, superscripts as small inline badges; everything else as plain text. */
export function RunsText({ text }: { text: string }) {
  return (
    <>
      {supSpans(text).map((run, i) =>
        run.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
          <Fragment key={i}>{run.text}</Fragment>
        ) : (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
            key={i}
            component="sup"
            data-testid="sup-badge"
            sx={{
              display: 'inline-block',
              verticalAlign: 'middle',
              mx: '1px',
              px: '3px',
              py: '0.5px',
              borderRadius: '3px',
              border: '1px solid',
              borderColor: C.border,
              bgcolor: C.background,
              color: C.subText,
              fontSize: rem(8.5),
              fontWeight: 600,
              lineHeight: 1.25,
            }}
          >
            {run.text}
          </Box>
        ),
      )}
    </>
  );
}

/** The game badges of a version name, or the name itself in bold when it names no game. */
export function VersionBadges({ text }: { text: string }) {
  const badges = verBadges(text);
  if (badges.length === 0)
    return <Typography sx={{ fontSize: rem(13.5), fontWeight: 700, color: C.text }}>{text}</Typography>;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
      {badges.map((b) => (
        <Box
          key={b.name}
          component="span"
          sx={{
            px: '7px',
            py: '2.5px',
            borderRadius: '4px',
            fontSize: rem(11.5),
            fontWeight: 600,
            lineHeight: 1.3,
          }}
          style={{ background: b.color, color: b.textColor }}
        >
          {b.name}
        </Box>
      ))}
    </Box>
  );
}

/** The basic facts: a label column and each value, split into lines by the games it holds for. */
export function InfoRows({ rows }: { rows: readonly [string, string][] }) {
  return (
    <Box component="dl" sx={{ m: 0 }}>
      {rows.map(([name, value], i) => {
        const entries = parseInfoValue(value);
        const plain = entries.length === 1 && entries[0].versions === '';
        return (
          <Box
            key={name}
            sx={{ display: 'flex', py: '7px', fontSize: rem(13) }}
            style={i > 0 ? { borderTop: `0.5px solid ${C.border}` } : undefined}
          >
            <Box component="dt" sx={{ width: 72, flex: 'none', color: C.subText }}>
              {factLabel(name)}
            </Box>
            <Box component="dd" sx={{ m: 0, flex: 1, minWidth: 0, color: C.text, overflowWrap: 'anywhere' }}>
              {plain
                ? entries[0].text
                : entries.map((e, k) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
                    <Box key={k} sx={{ fontWeight: 600 }}>
                      {e.text}
                      {e.versions !== '' && (
                        <Box component="span" sx={{ fontWeight: 400, fontSize: rem(11.5), color: C.subText }}>
                          {`（${e.versions}）`}
                        </Box>
                      )}
                    </Box>
                  ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** A paragraph of the personality, story and trivia cards. */
export function Paragraph({ children }: { children: ReactNode }) {
  return (
    <Typography
      sx={{
        fontSize: rem(13.5),
        lineHeight: 1.6,
        mb: '8px',
        color: C.text,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}

const PARAGRAPH_PX = 13.5;

/** The size of 13.5 design pixels at the user's text size. */
function scaledParagraphPx(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return (PARAGRAPH_PX * (root > 0 ? root : 16)) / 16;
}

/**
 * Paragraphs folded to five lines with "显示全部" / "收起" when their text is estimated at five lines
 * or more (counted by characters, never laid out to measure).
 */
export function CollapsibleSection({ fullText, children }: { fullText: string; children: ReactNode }) {
  const [ref, width] = useElementWidth();
  const [expanded, setExpanded] = useState(false);
  const font = width > 0 ? scaledParagraphPx() : PARAGRAPH_PX;
  const folds = width > 0 && estimateLines(fullText, width, font) >= FOLD_LINES;
  return (
    <Box ref={ref} data-testid="collapsible-section" data-folded={folds && !expanded ? 'true' : 'false'}>
      <Box
        sx={{ overflow: 'hidden' }}
        style={folds && !expanded ? { maxHeight: FOLD_LINES * 1.6 * font } : undefined}
      >
        {children}
      </Box>
      {folds && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px' }}>
          <ButtonBase
            onClick={() => setExpanded((e) => !e)}
            sx={{ fontSize: rem(12), fontWeight: 600 }}
            // Accent text, as the page is given.
            data-fixed-colours
            style={{ color: C.accent }}
          >
            {expanded ? '收起' : '显示全部'}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
