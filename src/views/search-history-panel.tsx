import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useNotifier } from '@/providers/change-notifier';
import { SearchHistoryService } from '@/services/search-history-service';
import { C, rem } from '@/theme/tokens';
import { CloseIcon, DeleteOutlineIcon, HistoryIcon } from './icons';
import { useLiveEffect, useMounted } from './use-load';

export interface SearchHistoryPanelProps {
  scope: string;
  onSelect: (text: string) => void;
}

interface Shown {
  enabled: boolean;
  list: readonly string[];
}

function sameShown(a: Shown | null, b: Shown): boolean {
  return (
    a !== null &&
    a.enabled === b.enabled &&
    a.list.length === b.list.length &&
    a.list.every((t, i) => t === b.list[i])
  );
}

/** A scope's recent searches as chips; takes no space while hidden or empty. */
export function SearchHistoryPanel({ scope, onSelect }: SearchHistoryPanelProps) {
  useNotifier(SearchHistoryService.revision);
  const [shown, setShown] = useState<Shown | null>(null);
  const shownRef = useRef<Shown | null>(null);
  const mounted = useMounted();

  const show = (next: Shown) => {
    shownRef.current = next;
    setShown(next);
  };

  // Re-read on creation, on every revision change and after every redraw; an unchanged
  // history ends the loop after one comparison.
  useLiveEffect((live) => {
    void (async () => {
      const enabled = await SearchHistoryService.isEnabled();
      const list = enabled ? await SearchHistoryService.load(scope) : [];
      if (!live()) return;
      const next = { enabled, list };
      if (sameShown(shownRef.current, next)) return;
      show(next);
    })();
  });

  if (shown === null || !shown.enabled || shown.list.length === 0) return null;

  const clearAll = async () => {
    const list = await SearchHistoryService.clear(scope);
    if (mounted()) show({ enabled: shownRef.current?.enabled ?? true, list });
  };
  const removeOne = async (text: string) => {
    const list = await SearchHistoryService.remove(scope, text);
    if (mounted()) show({ enabled: shownRef.current?.enabled ?? true, list });
  };
  const choose = async (text: string) => {
    const list = await SearchHistoryService.add(scope, text);
    if (mounted()) show({ enabled: shownRef.current?.enabled ?? true, list });
    onSelect(text);
  };

  return (
    <Box
      data-testid="search-history"
      sx={{ m: '8px', p: '10px', borderRadius: '6px' }}
      style={{ background: C.card, border: `1px solid ${C.border}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <HistoryIcon size={18} color={C.subText} />
        <Typography sx={{ fontSize: rem(13), fontWeight: 600, flex: 1 }} style={{ color: C.text }}>
          历史搜索
        </Typography>
        <ButtonBase
          onClick={() => void clearAll()}
          sx={{ display: 'flex', alignItems: 'center', gap: '2px', borderRadius: '4px', px: '4px' }}
        >
          <DeleteOutlineIcon size={16} color={C.subText} />
          <Typography sx={{ fontSize: rem(12) }} style={{ color: C.subText }}>
            清空
          </Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>
        {shown.list.map((text) => (
          <Box
            key={text}
            data-testid="search-history-chip"
            sx={{
              display: 'flex',
              alignItems: 'center',
              maxWidth: '100%',
              borderRadius: '14px',
              overflow: 'hidden',
            }}
            style={{ background: C.border }}
          >
            <ButtonBase
              onClick={() => void choose(text)}
              sx={{ minWidth: 0, pl: '10px', pr: '2px', py: '4px', justifyContent: 'flex-start' }}
            >
              <Typography noWrap sx={{ fontSize: rem(12), lineHeight: 1.5 }} style={{ color: C.text }}>
                {text}
              </Typography>
            </ButtonBase>
            <ButtonBase
              aria-label={`删除 ${text}`}
              onClick={() => void removeOne(text)}
              sx={{ pr: '8px', pl: '2px', py: '4px', flex: 'none' }}
            >
              <CloseIcon size={14} color={C.subText} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
