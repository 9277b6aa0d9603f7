// The open editor's store and settings, for the views inside it.

import { createContext, type ReactNode, type RefObject, useContext } from 'react';
import { useStore } from 'zustand';
import { type EditBuffer, replaced } from './edit-buffer';
import type { EditorActions, EditorConfig, EditorState, EditorStore } from './editor-store';

interface EditorValue {
  readonly store: EditorStore;
  readonly config: EditorConfig;
  /** The team picture's view while it is drawn. */
  readonly captureRef: RefObject<HTMLDivElement | null>;
  /** False once the editor's screen has gone. */
  readonly mounted: () => boolean;
}

const EditorContext = createContext<EditorValue | null>(null);

export function EditorProvider({ value, children }: { value: EditorValue; children: ReactNode }) {
  return <EditorContext.Provider value={value}>{children}</EditorContext.Provider>;
}

export function useEditor(): EditorValue {
  const v = useContext(EditorContext);
  if (v === null) throw new Error('outside a team editor');
  return v;
}

/** A part of the editor's state; the caller redraws when it changes. */
export function useEditorState<T>(select: (s: EditorState & EditorActions) => T): T {
  return useStore(useEditor().store, select);
}

/** The buffer's choices edited on the card: alternative 0 of each. */
export type ChoiceField = 'abilities' | 'items' | 'teras' | 'natures';

/** Sets alternative 0 of a choice; the other alternatives keep what the slot opened with. */
export function setChoice<F extends ChoiceField>(
  store: EditorStore,
  field: F,
  value: EditBuffer[F][number],
): void {
  store.getState().update((b) => ({ ...b, [field]: replaced(b[field] as unknown[], 0, value) }));
}
