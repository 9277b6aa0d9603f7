// One team editor's state and what it does, for both editors; the screens draw it and ask the user.
// Edits change the edited team in memory; `saveTeam` writes it into its stored list, read afresh, so
// teams changed meanwhile elsewhere stay as they are.

import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Critter } from '@/models/critter';
import { type JsonObject, toText } from '@/models/json-read';
import {
  newTeamId,
  type StoredTeamList,
  TeamBean,
  type TeamCritter,
  type TeamListKey,
  TeamNewBean,
  teamNowMs,
} from '@/models/team';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { SkillService } from '@/services/skill-service';
import { EMPTY_REFERENCE, loadTeamReference, type TeamReference } from '@/services/team-reference';
import { kPartlyUnreadable, readBox, readTeams, writeTeams } from '@/services/team-store';
import { moveItem } from '../list/team-list-logic';
import { exportTeam, importMembers, parseCsTeam } from './cs-text';
import {
  type AnyMember,
  type BufferKind,
  bufferFromMember,
  type EditBuffer,
  emptyBuffer,
  emptyMember,
  isFilled,
  memberFromBuffer,
  modeOfSource,
  placeMember,
  withCopiedBuild,
} from './edit-buffer';
import type { StatMode } from './member-stats';

export type AnyTeam = TeamBean | TeamNewBean;

/** Which team an editor edits, and how. */
export interface EditorConfig {
  readonly variant: BufferKind;
  readonly prefKey: TeamListKey;
  /** Position in the stored list; used when the id is empty or not found. */
  readonly teamIndex: number;
  readonly teamId: string;
  /** 0: six positions always; 2: one per member (the unlimited list and the box). */
  readonly kind: 0 | 2;
  readonly box: boolean;
}

/** How the editor tells the user something; `mounted` is false once its screen has gone. */
export interface EditorUi {
  snack(text: string, durationMs?: number): void;
  mounted(): boolean;
}

export type EditorStatus = 'loading' | 'ready' | 'missing' | 'unreadable';

export interface EditorState {
  readonly status: EditorStatus;
  readonly team: AnyTeam | null;
  /** Position of the team among the stored teams, as found at load. */
  readonly teamPosition: number;
  /** -1: the team view; else the open position. */
  readonly selected: number;
  readonly buffer: EditBuffer;
  readonly mode: StatMode;
  /** Game version of the move picker (label index 0..25). */
  readonly version: number;
  readonly teamName: string;
  readonly capture: boolean;
  /** The team is gone from storage: leaving stores nothing. */
  readonly skipSave: boolean;
  readonly ref: TeamReference;
  readonly speciesQuery: string;
  /** The open slot held no member when it was opened: a copied build may fill it. */
  readonly openedEmpty: boolean;
}

export interface EditorActions {
  load(): Promise<void>;
  /** Opens a position; true when it holds a member. */
  select(index: number): boolean;
  update(change: (b: EditBuffer) => EditBuffer): void;
  setMode(mode: StatMode): void;
  setVersion(version: number): void;
  setTeamName(name: string): void;
  setSpeciesQuery(query: string): void;
  setCapture(on: boolean): void;
  /** Puts the buffer into the open position (memory only). */
  saveCritterToSlot(): void;
  /** Back from the edit panel: the slot keeps the buffer, nothing is stored yet. */
  backToTeam(): void;
  /** "完成": the slot and the team are stored. */
  done(): void;
  saveTeam(): Promise<boolean>;
  reorder(from: number, to: number): void;
  addSlot(): void;
  clearBuffer(): void;
  /** Removes the open position (kind 2) and goes back to the team view; stores the team. */
  deleteSlot(): Promise<void>;
  /** Takes the team out of its stored list; leaving then stores nothing. */
  removeTeamFromStorage(): Promise<boolean>;
  /** A copied build into the buffer; its source may switch the stat mode. */
  applyCopiedBuild(record: JsonObject): void;
  /** Simulator text into the team (standard editor); the message to show. */
  importText(text: string): string;
  /** The team as simulator text (standard editor); "" when no member has a name. */
  exportText(): string;
  /** The buffer's member appended to the box; the message to show. */
  saveToBox(): Promise<string>;
  /** Leaving the screen: stores the team unless it was removed. */
  leave(): Promise<void>;
}

export type EditorStore = StoreApi<EditorState & EditorActions>;

/** Positions of the team view. */
export function positionCount(config: EditorConfig, team: AnyTeam | null): number {
  if (team === null) return 0;
  return config.kind === 2 ? team.critterList.length : 6;
}

const kNotSaved = '队伍数据无法读取，本次修改未保存';
const kSaveFailed = '保存失败，请检查存储空间后重试';
const kSavedAsNew = '原队伍已不在列表中，已另存为新队伍';

function withMembers(team: AnyTeam, members: readonly AnyMember[], name?: string): AnyTeam {
  const init = {
    teamId: team.teamId,
    updatedAt: team.updatedAt,
    teamname: name ?? team.teamname,
  };
  return team instanceof TeamNewBean
    ? new TeamNewBean({ ...init, critterList: members as TeamNewBean['critterList'] })
    : new TeamBean({ ...init, critterList: members as TeamBean['critterList'] });
}

function findPlace(list: StoredTeamList<AnyTeam>, id: string, fallback: number): number {
  if (id !== '') {
    const at = list.teams.findIndex((t) => t.teamId === id);
    if (at >= 0) return at;
  }
  return fallback;
}

export function createEditorStore(
  config: EditorConfig,
  ui: EditorUi,
  loadReference: () => Promise<TeamReference> = loadTeamReference,
): EditorStore {
  return createStore<EditorState & EditorActions>()((set, get) => {
    const state = (): EditorState & EditorActions => get();

    const saveCritterToSlot = () => {
      const { selected, team, buffer, ref, teamName } = state();
      if (selected < 0 || team === null) return;
      const member = memberFromBuffer(buffer, ref);
      set({
        team: withMembers(team, placeMember(team.critterList, selected, member, config.variant), teamName),
      });
    };

    /** Reads the stored list afresh, lets `change` edit it at the team's place, writes it back. */
    const rewriteStored = async (
      change: (list: StoredTeamList<AnyTeam>, at: number, inside: boolean) => void,
    ): Promise<boolean> => {
      const read = await readTeams(config.prefKey);
      if (!read.ok) {
        ui.snack(kNotSaved);
        return false;
      }
      const list = read.list as StoredTeamList<AnyTeam>;
      const at = findPlace(list, config.teamId, state().teamPosition);
      change(list, at, at >= 0 && at < list.teams.length);
      if (await writeTeams(list)) return true;
      ui.snack(kSaveFailed);
      return false;
    };

    const saveTeam = async (): Promise<boolean> => {
      saveCritterToSlot();
      const { team, teamName } = state();
      if (team === null) return false;
      const saved = withMembers(team, team.critterList, teamName);
      if (saved.teamId === '') saved.teamId = newTeamId();
      saved.updatedAt = teamNowMs();
      set({ team: saved });
      let appended = false;
      const ok = await rewriteStored((list, at, inside) => {
        // A team removed from the list meanwhile is stored again at its end rather than dropped.
        if (inside) list.teams[at] = saved;
        else {
          list.teams.push(saved);
          appended = true;
          set({ teamPosition: list.teams.length - 1 });
        }
      });
      if (ok && appended) ui.snack(kSavedAsNew);
      return ok;
    };

    return {
      status: 'loading',
      team: null,
      teamPosition: -1,
      selected: -1,
      buffer: emptyBuffer(config.variant),
      mode: 0,
      version: 25,
      teamName: '',
      capture: false,
      skipSave: false,
      ref: EMPTY_REFERENCE,
      speciesQuery: '',
      openedEmpty: false,

      async load() {
        // The move picker waits for the learnset files it needs; the team shows without them.
        void SkillService.init({ lazyGenSources: true }).catch((e: unknown) => console.log('skills: ', e));
        const [read, ref, prefs] = await Promise.all([
          readTeams(config.prefKey),
          loadReference(),
          getPrefs(),
        ]);
        const stored = readPref(prefs, PREF.defaultSkillVersion);
        const version = Number.isInteger(stored) && stored >= 0 && stored <= 25 ? stored : 25;
        if (!read.ok) {
          set({ status: 'unreadable', ref, version });
          return;
        }
        const list = read.list as StoredTeamList<AnyTeam>;
        if (list.unreadable.length > 0) ui.snack(kPartlyUnreadable(list.unreadable.length), 4000);
        const at = findPlace(list, config.teamId, config.teamIndex);
        const team = at >= 0 && at < list.teams.length ? list.teams[at] : null;
        set({
          status: team === null ? 'missing' : 'ready',
          team,
          teamPosition: team === null ? -1 : at,
          teamName: team?.teamname ?? '',
          ref,
          version,
        });
      },

      select(index) {
        const { team, ref } = state();
        const members = team?.critterList ?? [];
        const filled = isFilled(members, index);
        set({
          selected: index,
          buffer: bufferFromMember(config.variant, members[index], ref),
          openedEmpty: !filled,
        });
        return filled;
      },

      update(change) {
        set({ buffer: change(state().buffer) });
      },
      setMode: (mode) => set({ mode }),
      setVersion: (version) => set({ version }),
      setTeamName: (teamName) => set({ teamName }),
      setSpeciesQuery: (speciesQuery) => set({ speciesQuery }),
      setCapture: (capture) => set({ capture }),

      saveCritterToSlot,

      backToTeam() {
        saveCritterToSlot();
        set({ selected: -1 });
      },

      done() {
        saveCritterToSlot();
        void saveTeam();
        set({ selected: -1 });
      },

      saveTeam,

      reorder(from, to) {
        const { team } = state();
        if (team === null) return;
        let members = team.critterList as AnyMember[];
        // Six positions always show: empty ones get a member behind them first, so every card moves.
        const shown = positionCount(config, team);
        while (members.length < shown) members = [...members, emptyMember(config.variant)];
        set({ team: withMembers(team, moveItem(members, from, to)) });
        void saveTeam();
      },

      addSlot() {
        const { team, ref } = state();
        if (team === null) return;
        const members = [...team.critterList, emptyMember(config.variant)] as AnyMember[];
        set({
          team: withMembers(team, members),
          selected: members.length - 1,
          buffer: bufferFromMember(config.variant, undefined, ref),
          openedEmpty: true,
        });
      },

      clearBuffer() {
        if (state().selected >= 0) set({ buffer: emptyBuffer(config.variant) });
      },

      async deleteSlot() {
        const { team, selected } = state();
        if (team === null || selected < 0 || selected >= team.critterList.length) return;
        const members = team.critterList.filter((_, i) => i !== selected) as AnyMember[];
        set({ team: withMembers(team, members), selected: -1 });
        await saveTeam();
      },

      async removeTeamFromStorage() {
        const ok = await rewriteStored((list, at, inside) => {
          if (inside) list.teams.splice(at, 1);
        });
        if (ok) set({ skipSave: true });
        return ok;
      },

      applyCopiedBuild(record) {
        const { buffer, ref } = state();
        const mode = modeOfSource(toText(record.genname ?? ''));
        set({ buffer: withCopiedBuild(buffer, record, ref), ...(mode === null ? {} : { mode }) });
      },

      importText(text) {
        const { team, ref } = state();
        if (text.trim() === '') return '剪贴板没有内容，请先复制CS格式的队伍数据';
        const parsed = parseCsTeam(text);
        if (parsed.length === 0) return '未能解析出队伍数据，请确认粘贴内容为CS格式';
        if (team === null) return '未能匹配到任何萌兽，请确认队伍为官方英文名格式';
        const result = importMembers(parsed, team.critterList as TeamCritter[], config.kind === 2, ref);
        if (result.count === 0) return '未能匹配到任何萌兽，请确认队伍为官方英文名格式';
        set({ team: withMembers(team, result.members) });
        void saveTeam();
        return `成功解析 ${result.count} 个萌兽`;
      },

      exportText() {
        const { team, ref } = state();
        return team === null ? '' : exportTeam(team.critterList as TeamCritter[], ref);
      },

      async saveToBox() {
        const { buffer, ref } = state();
        if (buffer.species === null || buffer.species.cName === '') return '请先选择要存入盒子的萌兽';
        const member = memberFromBuffer({ ...buffer, kind: 'single' }, ref) as TeamCritter;
        const box = await readBox();
        if (box === null) return '精灵盒子的数据无法读取，已原样保留，未存入';
        const boxTeam = box.list.teams[0];
        boxTeam.critterList.push(member);
        boxTeam.updatedAt = teamNowMs();
        if (!(await writeTeams(box.list))) return kSaveFailed;
        return `已将「${member.nikename !== '' ? member.nikename : member.name}」存入精灵盒子`;
      },

      async leave() {
        const { status, skipSave } = state();
        if (status !== 'ready' || skipSave) return;
        await saveTeam();
      },
    };
  });
}

/** The species picked in the buffer, or null. */
export const bufferSpecies = (s: EditorState): Critter | null => s.buffer.species;
