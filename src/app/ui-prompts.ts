// The composition root's wiring of the prompts the data layer asks through. Only the slots are
// imported here: the services that ask (and the dialogs) load when first used.

import { uiPromptSlots } from '@/utils/ui-prompt-slots';

// Each dialog's code (and Material's dialog parts) loads when it is first shown: most starts show none.
const consentDialog = () => import('@/views/consent-dialog');
const updateDialog = () => import('@/views/update-dialog');
const permissionDialogs = () => import('@/views/permission-dialogs');

export function installUiPrompts(): void {
  uiPromptSlots.consent = {
    ask: async (request) => (await consentDialog()).consentDialogPrompt.ask(request),
  };
  uiPromptSlots.update = { show: async (offer) => (await updateDialog()).updateDialogPrompt.show(offer) };
  uiPromptSlots.permission = {
    explain: async () => (await permissionDialogs()).permissionDialogs.explain(),
    guide: async () => (await permissionDialogs()).permissionDialogs.guide(),
    snack: (text) => {
      void permissionDialogs().then((m) => m.permissionDialogs.snack(text));
    },
  };
}
