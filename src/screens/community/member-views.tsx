// A member's avatar with the person placeholder, and the follow pill of the member rows and pages.

import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { C, rem, withOpacity } from '@/theme/tokens';
import { RetryableAvatar } from '@/views/retryable-image';
import { useCommunityInk } from './community-ink';

/** A member's name as lists and titles show it: the name, or "用户" and the id. */
export const memberName = (name: string, id: number): string => (name === '' ? `用户${id}` : name);

/** A round avatar; without one (or when it fails) a person on the placeholder colour. */
export function AvatarOrPerson({ url, size }: { url: string; size: number }) {
  const ink = useCommunityInk();
  return (
    <RetryableAvatar
      url={url}
      size={size}
      fit="cover"
      fallback={
        <Box
          sx={{
            width: size,
            height: size,
            bgcolor: C.placeholder,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonIcon sx={{ fontSize: size * 0.6, color: ink.accent }} />
        </Box>
      }
    />
  );
}

/** "已关注" outlined, or "关注" filled in the accent. */
export function FollowPill({
  following,
  width,
  onTap,
  disabled = false,
}: {
  following: boolean;
  width: number;
  onTap: () => void;
  disabled?: boolean;
}) {
  const ink = useCommunityInk();
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      data-testid="follow-pill"
      sx={{
        flex: 'none',
        width,
        height: 24,
        borderRadius: '4px',
        fontSize: rem(12),
        ...(following
          ? { bgcolor: 'transparent', color: C.subText, border: `1px solid ${withOpacity(C.subText, 0.6)}` }
          : { bgcolor: ink.accent, color: ink.onAccent, border: `1px solid ${ink.accent}` }),
      }}
    >
      {following ? '已关注' : '关注'}
    </ButtonBase>
  );
}
