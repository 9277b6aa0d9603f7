// A build copied from a critter's sets tab, offered for an empty slot. Opening a slot reads the
// clipboard only where the user has let the page read it unasked; elsewhere the offer comes by itself
// only for a build this app copied, and a tap on "粘贴复制的配招" reads the clipboard (or takes a
// pasted text where the browser refuses). Taking a build leaves the clipboard as it is.

import type { JsonObject } from '@/models/json-read';
import { toText } from '@/models/json-read';
import { type CopiedBuild, CopyPeizhaoService } from '@/services/copy-peizhao-service';
import { showSnackBar } from '@/views/overlays';
import { askDialog } from '../team-dialogs';
import { readPastedText } from './clipboard-read';
import type { EditorStore } from './editor-store';

/** The question of the offer. */
export function offerText(record: JsonObject): string {
  const name = toText(record.name ?? '');
  const source = toText(record.genname ?? '');
  const base = `是否自动填写你刚刚复制的精灵配招培育信息（${name}）？`;
  if (source === '') return base;
  return `${base}\n来源版本：${source}，将自动切换为${source === '冠军' ? '冠军模式' : '常用模式'}`;
}

/** Asks, and on "复制" fills the buffer; the build is then not offered again by itself. */
async function offer(store: EditorStore, build: CopiedBuild, mounted: () => boolean): Promise<void> {
  const { record } = build;
  if (toText(record.name ?? '') === '') return;
  const yes = await askDialog('提示', offerText(record), [{ text: '复制', value: true }], '暂不复制');
  if (yes !== true || !mounted()) return;
  store.getState().applyCopiedBuild(record);
  CopyPeizhaoService.take(build);
}

/** On opening an empty slot: the offer of a copied build, if there is one. */
export async function maybePromptCopyPeizhao(store: EditorStore, mounted: () => boolean): Promise<void> {
  const build = await CopyPeizhaoService.read();
  if (build === null || !mounted() || store.getState().selected < 0) return;
  await offer(store, build, mounted);
}

/** "粘贴复制的配招": the clipboard read on the tap, then the offer. */
export async function pasteCopiedBuild(store: EditorStore, mounted: () => boolean): Promise<void> {
  const text = await readPastedText('粘贴复制的配招');
  if (text === null || !mounted()) return;
  const build = CopyPeizhaoService.fromText(text);
  if (build === null) {
    showSnackBar('剪贴板里没有复制的萌兽配招，请先在萌兽详情的配招中复制');
    return;
  }
  await offer(store, build, mounted);
}
