import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BestiaryApp } from '@/app/bestiary-app';
import { markMoment } from '@/platform/marks';
import { getCritterProvider, getThemeProvider } from '@/providers/app-providers';
import { UsageGateService } from '@/services/usage-gate-service';
import { installHistoryBridge } from '@/views/navigator';

/** Loads about:blank in a detached frame to warm the page engine; every error is ignored. */
function prewarmWebView(): void {
  try {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = 'about:blank';
    const done = () => frame.remove();
    frame.addEventListener('load', done, { once: true });
    frame.addEventListener('error', done, { once: true });
    document.body.appendChild(frame);
  } catch {
    // Warming is best effort.
  }
}

function main(): void {
  // Every module of the start-up bundle has been evaluated by now.
  markMoment('app-main');
  installHistoryBridge();
  // Not awaited: its back-end probe starts before the consent dialog.
  void UsageGateService.instance.init();
  window.setTimeout(prewarmWebView, 2000);
  // Both app-wide notifiers, in order: the critter list starts loading now.
  getCritterProvider();
  getThemeProvider();
  const root = document.getElementById('root');
  if (root === null) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <BestiaryApp />
    </StrictMode>,
  );
}

main();
