// The "相关卡牌" tab: the critter's trading cards from the card database.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { KapaiCard } from '@/models/kapai';
import { getHost } from '@/platform/settings';
import { routes } from '@/routes/routes';
import { KapaiService } from '@/services/kapai-service';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { FallbackImage } from '@/views/fallback-image';
import { BrokenImageIcon } from '@/views/icons';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { useLongPress } from '@/views/use-long-press';
import { confirmAndSavePicture } from '../save-picture';
import { TabFrame, TabMessage, TabSpinner } from '../tab-frame';
import { cardImageUrl, cardPageTitle, cardPageUrl, noCardsMessage } from './kapai-tab-logic';

/**
 * The three things the tab can show. An empty result and a failed search both become a message, so
 * the cards kind is set with at least one card.
 */
type CardsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'cards'; readonly cards: readonly KapaiCard[] }
  | { readonly kind: 'message'; readonly message: string };

/** The card back while a picture loads or when it fails; the broken-image icon without the asset. */
function CardBack() {
  return (
    <FallbackImage
      paths={['assets/images/cardback.png']}
      width={120}
      height={168}
      style={{ width: '100%', height: '100%' }}
      fallback={<BrokenImageIcon size={40} color={C.subText} />}
    />
  );
}

/**
 * Stacks the picture over the card back. The img is in the page but hidden while it loads, since
 * it must be mounted to load at all; onLoad reveals it and removes the back, and onError drops the
 * img so that the back remains.
 */
function CardPicture({ url }: { url: string }) {
  // The url is stored with the flags to show which picture they belong to.
  const [state, setState] = useState<{ url: string; shown: boolean; failed: boolean }>({
    url,
    shown: false,
    failed: false,
  });
  // Flags of another url count as not loaded. If A was shown and the prop changes to B, this same
  // render already falls back to the card back, with no effect needed to reset the state.
  const current = state.url === url ? state : { url, shown: false, failed: false };
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {!current.shown && <CardBack />}
      {!current.failed && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState({ url, shown: true, failed: false })}
          onError={() => setState({ url, shown: false, failed: true })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: current.shown ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}

/**
 * One grid cell: a tap opens the card's web page, a long press offers to save its picture. The
 * isShown function goes along to the save step, which can ask through it whether the tab is still
 * mounted.
 */
function CardCell({ card, host, isShown }: { card: KapaiCard; host: string; isShown: () => boolean }) {
  const image = cardImageUrl(host, card);
  // Saves from the same address that the cell displays.
  const press = useLongPress(() => void confirmAndSavePicture(image, card.cardName, isShown));
  // An onClick written after the spread wins over one inside it. Text selection and the iOS touch
  // callout are switched off because both would compete with the long press.
  return (
    <ButtonBase
      {...press}
      onClick={() => void routes.webPage(cardPageUrl(host, card), cardPageTitle(card))}
      data-testid="card-cell"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        aspectRatio: '0.72',
        borderRadius: '8px',
        overflow: 'hidden',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
      style={{ background: C.card, border: `1px solid ${C.border}` }}
    >
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', p: '4px', boxSizing: 'border-box' }}>
        <CardPicture url={image} />
      </Box>
      <Typography
        component="span"
        sx={{
          fontSize: rem(12),
          width: '100%',
          px: '4px',
          pb: '4px',
          boxSizing: 'border-box',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        style={{ color: C.text }}
      >
        {card.cardName}
      </Typography>
    </ButtonBase>
  );
}

/** The card tab of the critter named `cName`; kept for the detail page's life. */
export function KapaiTab({ cName }: { cName: string }) {
  const [state, setState] = useState<CardsState>({ kind: 'loading' });
  // Tied to the whole tab and handed to the cells, unlike alive below, which belongs to a single
  // run of the search.
  const live = useMounted();

  // Searches again whenever cName changes.
  useLiveEffect(
    (alive) => {
      // Without this, the previous critter's cards would stay on screen under the new name until
      // the answer came.
      setState({ kind: 'loading' });
      // Success and failure are the two arguments of one then, so the second handler sees a failed
      // search but not an error thrown in the first.
      KapaiService.searchCards(cName).then(
        (cards) => {
          // An answer that arrives after the run has ended is dropped, so a slow search for an
          // earlier name cannot replace a newer result.
          if (!alive()) return;
          setState(
            cards.length === 0
              ? { kind: 'message', message: noCardsMessage(cName) }
              : { kind: 'cards', cards },
          );
        },
        (e: unknown) => {
          // Logged before the alive check, so a failure leaves a trace even when nobody is left to
          // see the message.
          console.debug(`card search failed: ${String(e)}`);
          // Not "no cards": the search failed, and the user is told why.
          if (alive()) setState({ kind: 'message', message: friendlyNetError(e) });
        },
      );
    },
    [cName],
  );

  // Read on each render and not stored with the cards. The null check below also narrows it to the
  // string that CardCell requires.
  const host = getHost('card');
  let body: React.ReactNode;
  // Loading is tested first, so the spinner shows whatever the host is; the grid is reached with
  // cards and a host both present.
  if (state.kind === 'loading') body = <TabSpinner />;
  else if (state.kind === 'message' || host === null)
    body = <TabMessage text={state.kind === 'message' ? state.message : ''} testId="cards-message" />;
  else
    body = (
      <Box
        data-testid="card-grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px', p: '8px' }}
      >
        {state.cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the database may list a card twice
          <CardCell key={i} card={card} host={host} isShown={live} />
        ))}
      </Box>
    );

  // The frame is the same for spinner, message and grid, so only its content changes as the search
  // proceeds.
  return <TabFrame testId="kapai-tab">{body}</TabFrame>;
}
