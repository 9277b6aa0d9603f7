// Making a work or editing one: the cover, its creation source, the design's data with abilities and
// moves picked from the app's lists, publishing, drafts and the preview. Resolves true once a publish or
// an update went through.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import {
  ABILITY_SLOTS,
  EGG_GROUP_VALUES,
  IMG_SOURCE_TYPES,
  MOVE_CATEGORIES,
  MOVE_SLOTS,
  STAT_KEYS,
  type StatKey,
  WORK_TYPE_VALUES,
} from '@/models/work-content';
import { routes } from '@/routes/routes';
import { WEB_HOST_PAGES, webHostUrl } from '@/services/web-host';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { TextButton } from '@/views/buttons';
import { Screen, ScreenHeader } from '@/views/screen';
import { useCommunityInk } from '../community-ink';
import { communityToast } from '../community-toast';
import {
  Card,
  CoverArea,
  Field,
  Picker,
  PickFromListButton,
  Row,
  SectionTitle,
  SourceChips,
} from './form-views';
import { appliedAbility, appliedMove } from './picker-logic';
import { pickAbility, pickMove } from './pickers';
import { withAbility, withMove, withStat } from './publish-logic';
import { type PublishForm, usePublishForm } from './use-publish-form';

/**
 * The id is optional and falls back to 0 in the component, so opening the screen without one
 * starts a new work.
 */
export interface PublishArticleScreenProps {
  /** The work to edit; below 1 for a new one. */
  readonly articleId?: number;
}

/**
 * Two rows of three inputs. Each label is tied to a position in STAT_KEYS, not to a key's name, so
 * reordering that list would put the labels over the wrong values without a type error.
 */
const STAT_FIELDS: readonly (readonly { key: StatKey; label: string }[])[] = [
  [
    { key: STAT_KEYS[0], label: 'HP' },
    { key: STAT_KEYS[1], label: '攻击' },
    { key: STAT_KEYS[2], label: '防御' },
  ],
  [
    { key: STAT_KEYS[3], label: '特攻' },
    { key: STAT_KEYS[4], label: '特防' },
    { key: STAT_KEYS[5], label: '速度' },
  ],
];

/**
 * Slot indices for rendering: slots(4) gives [0, 1, 2, 3], and slots(0) gives an empty list. The
 * index serves as React key and as the position that edits are written to, which works because
 * slots are neither added, removed nor moved here.
 */
const slots = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * The header's three buttons. With only uploading set, saving and previewing are disabled while
 * publishing stays enabled; busy or loading disables all three. While busy the publish button
 * shows a spinner instead of its text, so the aria-label keeps its name for screen readers. The
 * promises are dropped with void, so nothing here reacts to their outcome.
 */
function Actions({ p }: { p: PublishForm }) {
  const ink = useCommunityInk();
  // Nothing is sent or previewed before the work being edited has arrived.
  const idle = !p.busy && !p.uploading && !p.loading;
  return (
    <>
      <TextButton onClick={() => void p.saveDraft()} disabled={!idle} data-testid="save-draft">
        保存
      </TextButton>
      <TextButton onClick={() => void p.preview()} disabled={!idle} data-testid="preview">
        预览
      </TextButton>
      {/* A running upload leaves it enabled: a publish then waits for the new cover. */}
      <TextButton
        onClick={() => void p.publish()}
        disabled={p.busy || p.loading}
        data-testid="publish"
        aria-label={p.isEdit ? '提交' : '发布'}
        style={{ color: ink.accent, fontWeight: 600, minWidth: 48 }}
      >
        {p.busy ? (
          <CircularProgress size={16} sx={{ color: ink.accent }} aria-label="发送中" />
        ) : p.isEdit ? (
          '提交'
        ) : (
          '发布'
        )}
      </TextButton>
    </>
  );
}

/**
 * Controlled inputs for the plain fields of the form. Each change goes through the updater form of
 * setForm and copies the latest state with one key replaced, so two changes handled before the
 * next render both survive. Spreading the form captured by this render instead could bring back an
 * older value of another field.
 */
function BasicInfo({ p }: { p: PublishForm }) {
  const { form, setForm } = p;
  return (
    <Card>
      <Field
        value={form.title}
        onChange={(title) => setForm((f) => ({ ...f, title }))}
        hint="精灵名称（必填）"
        limit={TEXT_LIMITS.workTitle}
        testId="field-title"
      />
      <Field
        value={form.description}
        onChange={(description) => setForm((f) => ({ ...f, description }))}
        hint="萌兽描述"
        maxLines={3}
        testId="field-description"
      />
      <Row>
        <Field
          value={form.height}
          onChange={(height) => setForm((f) => ({ ...f, height }))}
          hint="身高(m)"
          keyboard="decimal"
          testId="field-height"
        />
        <Field
          value={form.weight}
          onChange={(weight) => setForm((f) => ({ ...f, weight }))}
          hint="体重(kg)"
          keyboard="decimal"
          testId="field-weight"
        />
      </Row>
      <Row>
        <Picker
          label="属性1"
          value={form.type1}
          options={WORK_TYPE_VALUES}
          onChange={(type1) => setForm((f) => ({ ...f, type1 }))}
          testId="picker-type1"
        />
        <Picker
          label="属性2"
          value={form.type2}
          options={WORK_TYPE_VALUES}
          onChange={(type2) => setForm((f) => ({ ...f, type2 }))}
          testId="picker-type2"
        />
      </Row>
      <Row>
        <Picker
          label="蛋组1"
          value={form.eggGroup1}
          options={EGG_GROUP_VALUES}
          onChange={(eggGroup1) => setForm((f) => ({ ...f, eggGroup1 }))}
          testId="picker-egg1"
        />
        <Picker
          label="蛋组2"
          value={form.eggGroup2}
          options={EGG_GROUP_VALUES}
          onChange={(eggGroup2) => setForm((f) => ({ ...f, eggGroup2 }))}
          testId="picker-egg2"
        />
      </Row>
    </Card>
  );
}

/**
 * One block per ability slot, each with a name and a description that can be typed or filled from
 * the list. Typing sends withAbility a patch holding just the edited field, while a pick sends
 * both fields and so replaces whatever text was in the slot.
 */
function Abilities({ p }: { p: PublishForm }) {
  const { form, setForm } = p;
  const pick = async (i: number) => {
    const a = await pickAbility(p.mounted);
    // The result is undefined when the dialog was dismissed or the list could not be read, and the
    // slot then stays as it was. mounted is asked again because the screen may have gone while the
    // dialog was open, after pickAbility made its own check. The updater works on the form as it
    // is now, not as it was when the button was tapped.
    if (a !== undefined && p.mounted()) setForm((f) => withAbility(f, i, appliedAbility(a)));
  };
  return (
    <Card>
      {slots(ABILITY_SLOTS).map((i) => {
        // The last slot is the hidden ability and the ones before it are numbered from 1. With
        // three slots, indices 0 and 1 would read 特性1 and 特性2, and index 2 would read 隐藏特性. The
        // position alone decides this, so a changed slot count moves the hidden ability along to
        // the new last slot.
        const hidden = i === ABILITY_SLOTS - 1;
        const name = hidden ? '隐藏特性' : `特性${i + 1}名称`;
        return (
          <Box
            key={i}
            sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}
            data-testid={`ability-${i}`}
          >
            <Field
              value={form.abilities[i].name}
              onChange={(text) => setForm((f) => withAbility(f, i, { name: text }))}
              hint={name}
              suffix={
                <PickFromListButton
                  label={`从列表选择${hidden ? '隐藏特性' : `特性${i + 1}`}`}
                  onPick={() => void pick(i)}
                />
              }
              testId="ability-name"
            />
            <Field
              value={form.abilities[i].description}
              onChange={(text) => setForm((f) => withAbility(f, i, { description: text }))}
              hint={hidden ? '隐藏特性描述' : `特性${i + 1}描述`}
              maxLines={3}
              minLines={1}
              testId="ability-description"
            />
          </Box>
        );
      })}
    </Card>
  );
}

/**
 * Draws the grid laid out in STAT_FIELDS. The first stat's key also identifies its row for React,
 * so a row must not be empty: row[0].key would throw. The typed text is handed to withStat as it
 * is, with no number parsing at this point.
 */
function Stats({ p }: { p: PublishForm }) {
  const { form, setForm } = p;
  return (
    <Card>
      {STAT_FIELDS.map((row) => (
        <Row key={row[0].key}>
          {row.map(({ key, label }) => (
            <Field
              key={key}
              value={form.stats[key]}
              onChange={(text) => setForm((f) => withStat(f, key, text))}
              hint={label}
              keyboard="numeric"
              center
              testId={`stat-${key}`}
            />
          ))}
        </Row>
      ))}
    </Card>
  );
}

/**
 * One bordered block per move slot. The number of blocks follows MOVE_SLOTS, but the section title
 * on the screen spells out its 4, so the two have to be changed together.
 */
function Moves({ p }: { p: PublishForm }) {
  const { form, setForm } = p;
  const pick = async (i: number) => {
    const m = await pickMove(p.mounted);
    // The slot is read from f inside the updater because appliedMove falls back on it: a type or
    // category the form does not offer keeps the slot's own. For a slot set to 火 and a picked move
    // of type 暗, the type stays 火 while the name, description and numbers are replaced. Reading
    // form.moves[i] from the closure would use the slot as it stood before the dialog opened.
    if (m !== undefined && p.mounted()) setForm((f) => withMove(f, i, appliedMove(f.moves[i], m)));
  };
  return (
    <Card>
      {slots(MOVE_SLOTS).map((i) => {
        const m = form.moves[i];
        // Writes a partial change to this block's slot. The patch type is taken from withMove's
        // third parameter, so it follows that function's signature, and each input below passes
        // just the one field it edits.
        const set = (patch: Parameters<typeof withMove>[2]) => setForm((f) => withMove(f, i, patch));
        return (
          <Box
            key={i}
            data-testid={`move-${i}`}
            sx={{
              border: `1px solid ${C.border}`,
              borderRadius: '6px',
              p: '8px',
              display: 'flex',
              flexDirection: 'column',
              gap: '6px',
            }}
          >
            <Field
              value={m.name}
              onChange={(name) => set({ name })}
              hint={`技能${i + 1}名称`}
              suffix={<PickFromListButton label={`从列表选择技能${i + 1}`} onPick={() => void pick(i)} />}
              testId="move-name"
            />
            <Field
              value={m.description}
              onChange={(description) => set({ description })}
              hint={`技能${i + 1}描述`}
              maxLines={3}
              minLines={1}
              testId="move-description"
            />
            <Row>
              <Picker
                label="属性"
                value={m.type}
                options={WORK_TYPE_VALUES}
                onChange={(type) => set({ type })}
                testId="move-type"
              />
              <Picker
                label="类型"
                value={m.lx}
                options={MOVE_CATEGORIES}
                onChange={(lx) => set({ lx })}
                testId="move-category"
              />
            </Row>
            <Row>
              <Field
                value={m.pp}
                onChange={(pp) => set({ pp })}
                hint="PP"
                keyboard="numeric"
                center
                testId="move-pp"
              />
              <Field
                value={m.wl}
                onChange={(wl) => set({ wl })}
                hint="威力"
                keyboard="numeric"
                center
                testId="move-power"
              />
              <Field
                value={m.mz}
                onChange={(mz) => set({ mz })}
                hint="命中"
                keyboard="numeric"
                center
                testId="move-accuracy"
              />
              <Field
                value={m.yx}
                onChange={(yx) => set({ yx })}
                hint="优先"
                keyboard="numeric"
                center
                testId="move-priority"
              />
            </Row>
          </Box>
        );
      })}
    </Card>
  );
}

/**
 * The footer that opens the publishing rules. The whole bar is one button, with just the
 * document's name in the accent colour. Its bottom padding adds BOTTOM_INSET to the 10px so the
 * text keeps clear of the screen's lower edge.
 */
function NoticeBar() {
  const ink = useCommunityInk();
  const open = () => {
    const url = webHostUrl(WEB_HOST_PAGES.publishNotice);
    // Without a configured host there is no address to open, so the tap is answered with a message
    // and no page is pushed. The return is there to stop early; the click handler has no use for
    // its value.
    if (url === null) return communityToast(kHostUnsetMessage);
    void routes.webPage(url, '发布须知');
  };
  return (
    <ButtonBase
      onClick={open}
      data-testid="publish-notice"
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'center',
        bgcolor: C.card,
        borderTop: `0.5px solid ${C.border}`,
        color: C.subText,
        fontSize: rem(12),
        pt: '10px',
        pb: `calc(10px + ${BOTTOM_INSET})`,
        px: 2,
      }}
    >
      发布前请阅读
      <Box component="span" sx={{ color: ink.accent }}>
        发布须知
      </Box>
      ，随意、搬运、违规创作将封号处理
    </ButtonBase>
  );
}

/**
 * Lays out the sections in the order the form is filled in. The hook is called once here and its
 * result is passed down as p, so the inputs, the list pickers and the header buttons all work on
 * the same form. Cover and creation source are wired directly, the other sections through their
 * own components. CoverArea gets both the local cover and the form's stored address, along with
 * the upload flag.
 */
export function PublishArticleScreen({ articleId = 0 }: PublishArticleScreenProps) {
  const p = usePublishForm(articleId);
  const { form, setForm } = p;
  return (
    <Screen
      testId="publish-article"
      header={<ScreenHeader title={p.isEdit ? '编辑作品' : '发布作品'} actions={<Actions p={p} />} />}
      footer={<NoticeBar />}
    >
      <Box sx={{ px: '12px', pb: 2 }}>
        <SectionTitle>萌兽图片</SectionTitle>
        <Card>
          <CoverArea
            uploading={p.uploading}
            local={p.localCover}
            url={form.coverImage}
            onPick={() => void p.pickCover()}
          />
        </Card>
        <SectionTitle>图片创作来源</SectionTitle>
        <Card>
          <SourceChips
            sources={IMG_SOURCE_TYPES}
            value={form.imgsourcetype}
            onChange={(imgsourcetype) => setForm((f) => ({ ...f, imgsourcetype }))}
          />
        </Card>
        <SectionTitle>基础信息</SectionTitle>
        <BasicInfo p={p} />
        <SectionTitle>特性</SectionTitle>
        <Abilities p={p} />
        <SectionTitle>种族值</SectionTitle>
        <Stats p={p} />
        <SectionTitle>技能（最多4个）</SectionTitle>
        <Moves p={p} />
      </Box>
    </Screen>
  );
}
