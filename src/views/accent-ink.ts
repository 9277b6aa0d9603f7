// The accent for text and filled buttons on cards. The palette's accent itself is too light for text
// on a card in the light palette (2.8:1), so text and button faces use a deeper blue there; the dark
// palette's accent already reads on its cards.

import { useThemeProvider } from '@/providers/app-providers';

export interface AccentInk {
  /** Names, links and filled buttons. */
  readonly accent: string;
  /** Text and icons on a filled accent button. */
  readonly onAccent: string;
  /** The red notes. */
  readonly warning: string;
}

const LIGHT: AccentInk = { accent: '#1663C7', onAccent: '#FFFFFF', warning: '#D32F2F' };
const DARK: AccentInk = { accent: '#AFB1B3', onAccent: '#262626', warning: '#FF8A80' };

export function useAccentInk(): AccentInk {
  return useThemeProvider().isDarkMode ? DARK : LIGHT;
}
