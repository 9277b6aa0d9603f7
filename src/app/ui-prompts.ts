// The composition root's wiring of the prompts the data layer asks through.

import { setConsentPrompt } from '@/services/policy-gate-service';
import { setUpdatePrompt } from '@/services/update-check-service';
import { setPermissionUi } from '@/utils/permission-util';
import { consentDialogPrompt } from '@/views/consent-dialog';
import { permissionDialogs } from '@/views/permission-dialogs';
import { updateDialogPrompt } from '@/views/update-dialog';

export function installUiPrompts(): void {
  setConsentPrompt(consentDialogPrompt);
  setUpdatePrompt(updateDialogPrompt);
  setPermissionUi(permissionDialogs);
}
