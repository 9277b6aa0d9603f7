// The support and admin screens' short notices: what went well on the accent colour, a failure on the
// plain bar, so an error never looks like a success.

import { friendlyNetError } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';

export const showNotice = (text: string): void => showSnackBar(text, { accent: true });

/** A failure of any kind, in the words the user gets for it. */
export const showFailure = (error: unknown): void => showSnackBar(friendlyNetError(error));
