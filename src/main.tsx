import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BestiaryApp } from '@/app/bestiary-app';
import { installUiPrompts } from '@/app/ui-prompts';
import { appRootContainer, prewarmPageEngine } from '@/platform/document';
import { getCritterProvider, getThemeProvider } from '@/providers/app-providers';
import { UsageGateService } from '@/services/usage-gate-service';
import { installHistoryBridge } from '@/views/navigator';

function main(): void {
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
