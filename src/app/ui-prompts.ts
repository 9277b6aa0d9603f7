// The composition root's wiring of the prompts the data layer asks through.

import { setConsentPrompt } from '@/services/policy-gate-service';
import { setUpdatePrompt } from '@/services/update-check-service';
import { setPermissionUi } from '@/utils/permission-util';

// Each dialog's code (and Material's dialog parts) loads when it is first shown: most starts show none.
const consentDialog = () => import('@/views/consent-dialog');
const updateDialog = () => import('@/views/update-dialog');
const permissionDialogs = () => import('@/views/permission-dialogs');

export function installUiPrompts(): void {
  setConsentPrompt({ ask: async (request) => (await consentDialog()).consentDialogPrompt.ask(request) });
  setUpdatePrompt({ show: async (offer) => (await updateDialog()).updateDialogPrompt.show(offer) });
  setPermissionUi({
    explain: async () => (await permissionDialogs()).permissionDialogs.explain(),
    guide: async () => (await permissionDialogs()).permissionDialogs.guide(),
    snack: (text) => {
      void permissionDialogs().then((m) => m.permissionDialogs.snack(text));
    },
  });
}
