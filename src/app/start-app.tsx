// The app's composition root, loaded by the entry right after it has set the species list loading.

import { type ReactNode, StrictMode, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BestiaryApp } from '@/app/bestiary-app';
import { noteAppStarting } from '@/app/first-screen';
import { installUiPrompts } from '@/app/ui-prompts';
import { appRootContainer, prewarmPageEngine } from '@/platform/document';
import { quietMoment, whenQuiet } from '@/platform/idle';
import { markMoment } from '@/platform/marks';
import { afterCritterListShown, getCritterProvider, getThemeProvider } from '@/providers/app-providers';
import { installRouteTable, preloadRoutes } from '@/routes/routes';
import { holdNotifications } from '@/utils/change-notifier';
import { warmSearchKeys } from '@/utils/critter-search';
import { preloadDeferredModules } from '@/views/deferred-module';
import { installHistoryBridge } from '@/views/navigator';

/** Calls `onCommit` once its children are first in the page, before that frame is painted. */
function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the first commit
  useLayoutEffect(onCommit, []);
  return children;
}

/** Starts the app's UI; the entry has already set the species list loading. */
export function startApp(): void {
  // Every module of the app's start-up code has been evaluated by now.
  markMoment('app-code');
  noteAppStarting();
  const critters = getCritterProvider();
  installUiPrompts();
  installHistoryBridge();
  installRouteTable(() => import('@/routes/route-table'));
  // The run-time settings come with the app, not before the first rows: asset reads under way (the
  // species list's) take their time-out when they arrive.
  import('@/platform/settings').catch((e: unknown) => console.log('settings: ', e));
  // About 10 ms of work: never between a keystroke and its frame.
  setTimeout(() => whenQuiet(prewarmPageEngine), 2000);
  getThemeProvider();
  afterCritterListShown(() => {
    // Not awaited: its back-end probe starts before the consent dialog.
    void import('@/services/usage-gate-service')
      .then((m) => m.UsageGateService.instance.init())
      .catch((e: unknown) => console.log('usage gate: ', e));
    // Menus, tooltips and snack bars first, so later screens find them ready and a failure can be
    // told even offline. The rest (the search's texts, the other big lists) waits for quiet
    // moments, so none of it lands between a keystroke and its frame.
    preloadRoutes();
    void preloadDeferredModules()
      .then(() => quietMoment())
      .then(() => {
        // The first search's texts, so the first keystroke does only its own work.
        warmSearchKeys(critters.allCritters);
        return quietMoment();
      })
      .then(() => critters.ensureMoves())
      .then(() => quietMoment())
      .then(() => critters.ensureAbilities())
      .catch((e: unknown) => console.log('background list load: ', e));
    if (import.meta.env.PROD) {
      void import('@/platform/service-worker')
        .then((m) => m.registerServiceWorker())
        .catch((e: unknown) => console.log('service worker: ', e));
    }
  });
  const root = appRootContainer();
  // The list (or a setting) arriving while the first render runs must not make React redo it whole in
  // one long task: what changes meanwhile is told once the first render is in the page.
  const release = holdNotifications();
  // A transition renders in slices, so the list's download and parse are not held up by it.
  startTransition(() => {
    createRoot(root).render(
      <StrictMode>
        <FirstCommit onCommit={release}>
          <BestiaryApp />
        </FirstCommit>
      </StrictMode>,
    );
  });
}
