// The community screens' short notice: 2 seconds on the palette's accent colour.

import { showSnackBar } from '@/views/overlays';

export function communityToast(text: string): void {
  showSnackBar(text, { accent: true });
}
