// The UI's prompts that services ask through, installed by the composition root at start. They are
// kept apart from the services that use them, so installing them loads none of those services' code.

import type { ConsentPrompt } from '@/services/policy-gate-service';
import type { UpdatePrompt } from '@/services/update-check-service';
import type { PermissionUi } from './permission-util';

export const uiPromptSlots: {
  consent: ConsentPrompt | null;
  update: UpdatePrompt | null;
  permission: PermissionUi | null;
} = { consent: null, update: null, permission: null };
