import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BestiaryApp } from '@/app/bestiary-app';
import { installUiPrompts } from '@/app/ui-prompts';
import { appRootContainer, prewarmPageEngine } from '@/platform/document';
import { markMoment } from '@/platform/marks';
import { getCritterProvider, getThemeProvider } from '@/providers/app-providers';
import { UsageGateService } from '@/services/usage-gate-service';
import { installHistoryBridge } from '@/views/navigator';

function main(): void {
  // Every module of the start-up bundle has been evaluated by now.
  markMoment('app-main');
  installUiPrompts();
  installHistoryBridge();
  // Not awaited: its back-end probe starts before the consent dialog.
  void UsageGateService.instance.init();
  setTimeout(prewarmPageEngine, 2000);
  // Both app-wide notifiers, in order: the critter list starts loading now.
  getCritterProvider();
  getThemeProvider();
  createRoot(appRootContainer()).render(
    <StrictMode>
      <BestiaryApp />
    </StrictMode>,
  );
}

main();
