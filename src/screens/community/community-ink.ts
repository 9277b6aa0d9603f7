// The community screens' accent for text and filled buttons: the kit's accent ink.

export { type AccentInk as CommunityInk, useAccentInk as useCommunityInk } from '@/views/accent-ink';
