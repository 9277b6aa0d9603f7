// The app's composition root, loaded by the entry right after it has set the species list loading.

import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { BestiaryApp } from '@/app/bestiary-app';
import { installUiPrompts } from '@/app/ui-prompts';
import { appRootContainer, prewarmPageEngine } from '@/platform/document';
import { markMoment } from '@/platform/marks';
import { getCritterProvider, getThemeProvider } from '@/providers/app-providers';
import type { CritterProvider } from '@/providers/critter-provider';
import { UsageGateService } from '@/services/usage-gate-service';
import { preloadDeferredModules } from '@/views/deferred-module';
import { installHistoryBridge } from '@/views/navigator';

/** Runs `fn` once the page is idle after its next frame, so it never delays what is on screen. */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
    else setTimeout(fn, 50);
  });
}

/** Work that waits until the species list is on screen (or has failed): it must not compete with it. */
function whenListSettled(provider: CritterProvider, fn: () => void): void {
  let done = false;
  const check = () => {
    if (done || provider.isLoading) return;
    done = true;
    off();
    afterNextPaint(fn);
  };
  const off = provider.addListener(check);
  check();
}

/** Starts the app's UI; the entry has already set the species list loading. */
export function startApp(): void {
  // Every module of the app's start-up code has been evaluated by now.
  markMoment('app-code');
  const critters = getCritterProvider();
  installUiPrompts();
  installHistoryBridge();
  // Not awaited: its back-end probe starts before the consent dialog.
  void UsageGateService.instance.init();
  setTimeout(prewarmPageEngine, 2000);
  getThemeProvider();
  whenListSettled(critters, () => {
    // Menus, tooltips and snack bars first, then the other big lists, so later screens find
    // them ready.
    void preloadDeferredModules()
      .then(() => critters.ensureMoves())
      .then(() => critters.ensureAbilities())
      .catch((e: unknown) => console.log('background list load: ', e));
    if (import.meta.env.PROD) {
      void import('@/platform/service-worker')
        .then((m) => m.registerServiceWorker())
        .catch((e: unknown) => console.log('service worker: ', e));
    }
  });
  const root = appRootContainer();
  // A transition renders in slices, so the list's download and parse are not held up by it.
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <BestiaryApp />
      </StrictMode>,
    );
  });
}
