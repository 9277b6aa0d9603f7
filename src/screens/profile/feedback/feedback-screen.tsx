// The feedback form: a new entry (or, for administrators, a plan) or an edit of one: its type, its
// text and one picture, uploaded as soon as it is picked. Closes with true once saved.

import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { pickImageFile } from '@/platform/image-file';
import { useThemeProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import {
  ensureLoaded,
  hasToken,
  isAdmin,
  submitFeedback,
  updateFeedback,
  uploadImage,
} from '@/services/community-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { useAccentInk } from '@/views/accent-ink';
import { PlainButton, TextButton } from '@/views/buttons';
import { pop } from '@/views/navigator';
import { RetryableImage } from '@/views/retryable-image';
import { Screen } from '@/views/screen';
import { LoadingView, Spinner } from '@/views/state-views';
import { useLoad, useMounted } from '@/views/use-load';
import { showFailure, showNotice } from '../support-notices';
import { encodeFeedbackPicture } from './feedback-image';
import { FEEDBACK_TYPES, type FeedbackType } from './feedback-record';
import { FeedbackCard, SectionTitle } from './feedback-views';
import { TextBox } from './text-box';

/**
 * The starting values of the form. They are copied into state when the form mounts, so later
 * changes to these props don't reach what the user is editing.
 */
export interface FeedbackScreenProps {
  /** The entry to edit; null for a new one. */
  readonly id: number | null;
  /**
   * Read only when editing; a new entry takes its first type from the user's role.
   */
  readonly type: string;
  readonly content: string;
  /**
   * An empty string means no picture.
   */
  readonly imageUrl: string;
}

/**
 * Holds the form back until the stored role is loaded. The form picks its first type in a state
 * initializer, which runs once at mount, so mounting it earlier could fix the wrong default.
 */
export function FeedbackScreen(props: FeedbackScreenProps) {
  // The stored role decides the first type and the plan chip: read it before drawing the form.
  const ready = useLoad(() => ensureLoaded(), []);
  // Tests for loading and not for success, so the form opens on any other status.
  if (ready.status !== 'loading') return <FeedbackForm {...props} />;
  return (
    <Screen title={props.id !== null ? '编辑反馈' : '意见反馈'} testId="feedback-form">
      <LoadingView />
    </Screen>
  );
}

/**
 * Keeps the draft in local state and sends it only in submit. A picture goes up earlier, in
 * pickAndUpload, and submit then passes on just its URL. Both paths check the sign-in first and
 * look at mounted() after their awaits, since the user may leave while a request runs.
 */
function FeedbackForm({ id, type, content, imageUrl }: FeedbackScreenProps) {
  const mounted = useMounted();
  const ink = useAccentInk();
  const dark = useThemeProvider().isDarkMode;
  const edit = id !== null;
  const admin = isAdmin();
  // An edit keeps the entry's own type, a new entry starts as a plan for an administrator and as a
  // bug for anyone else. A stored type outside the chips leaves none selected and is sent back as
  // it was unless a chip is picked.
  const [kind, setKind] = useState(() => (edit ? type : admin ? 'plan' : 'bug'));
  const [text, setText] = useState(content);
  // The URL that submit sends; localPicture is only the preview shown on this device.
  const [image, setImage] = useState(imageUrl);
  const [localPicture, setLocalPicture] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while submitting is seen only after the next render. Two taps handled
  // before that render would both find submitting false, but the second finds busy.current true.
  const busy = useRef(false);
  const plan = kind === 'plan';

  // Frees the object URL of a preview when it is replaced, removed or the form unmounts. The
  // cleanup closes over the value of its own render, so it revokes the old URL and not the new
  // one.
  useEffect(
    () => () => {
      if (localPicture !== null) URL.revokeObjectURL(localPicture);
    },
    [localPicture],
  );

  // Opens the sign-in without waiting for it and answers false, so the caller stops and the user
  // has to repeat the action afterwards.
  const ensureLogin = (): boolean => {
    if (hasToken()) return true;
    showNotice('请先登录');
    void routes.signIn();
    return false;
  };

  // The outer try also covers the picker, so its errors are shown like those of encoding and
  // upload. The inner one exists to clear the uploading flag, which is set only once a file has
  // been chosen.
  const pickAndUpload = async () => {
    if (!ensureLogin() || uploading) return;
    try {
      const file = await pickImageFile();
      // With no file picked, the picture already in the form stays.
      if (file === null || !mounted()) return;
      setUploading(true);
      try {
        const picture = await encodeFeedbackPicture(file);
        const url = await uploadImage(picture.bytes, picture.name);
        if (!mounted()) return;
        // Both values change only after the upload succeeds, so a failed replacement leaves the
        // earlier picture and its URL in place.
        setImage(url);
        setLocalPicture(URL.createObjectURL(picture.bytes));
        showNotice('图片上传成功');
      } finally {
        // Runs after the early return above as well, hence its own mounted check.
        if (mounted()) setUploading(false);
      }
    } catch (e) {
      if (mounted()) showFailure(e);
    }
  };

  // Clears both values because hasImage is true while either is set. The change is local: an
  // edited entry keeps its stored picture until submit sends the empty URL.
  const removeImage = () => {
    setImage('');
    setLocalPicture(null);
  };

  const submit = async () => {
    // Saving is refused during an upload because image would still hold the earlier URL, or none.
    if (busy.current || uploading || !ensureLogin()) return;
    // The trimmed text is both checked and sent, so a text of spaces alone counts as empty.
    const body = text.trim();
    if (body === '') {
      showNotice(plan ? '请填写计划内容' : '请填写反馈内容');
      return;
    }
    // Set after the checks, since their early returns skip the finally below and would leave the
    // form locked.
    busy.current = true;
    setSubmitting(true);
    try {
      if (id === null) await submitFeedback(body, image, kind);
      else await updateFeedback(id, body, image, kind);
      // Once the form is gone there is no notice, and pop is not called for a screen the user has
      // already left.
      if (!mounted()) return;
      showNotice(id !== null ? '修改成功' : plan ? '计划已发布' : '反馈已提交，感谢你的建议');
      pop(true);
    } catch (e) {
      // The form stays open with its text and picture, so the user can try again.
      if (mounted()) showFailure(e);
    } finally {
      // The lock is released on success and failure alike; only the state update depends on the
      // form still being mounted.
      busy.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  // On the chip's accent tint the ink must be deeper still to read (4.5:1) in the light palette.
  const chipInk = dark ? ink.accent : '#1565C0';
  // Users who are not administrators get no plan chip.
  const chips: FeedbackType[] = admin
    ? ['plan', 'bug', 'suggestion', 'other']
    : ['bug', 'suggestion', 'other'];
  // An edit starts with a URL alone, while a fresh upload sets both; the local preview is then the
  // one drawn.
  const hasImage = localPicture !== null || image !== '';
  return (
    <Screen
      title={edit ? '编辑反馈' : '意见反馈'}
      testId="feedback-form"
      actions={
        <TextButton
          data-testid="feedback-save"
          disabled={submitting || uploading}
          onClick={() => void submit()}
          style={{ color: ink.accent, minWidth: 56 }}
        >
          {submitting ? <Spinner size={16} label="正在保存" /> : edit ? '保存' : '提交'}
        </TextButton>
      }
    >
      <div style={{ padding: '0 12px 24px' }}>
        <SectionTitle>反馈类型</SectionTitle>
        <FeedbackCard>
          <div role="radiogroup" aria-label="反馈类型" style={{ display: 'flex', gap: 8 }}>
            {chips.map((t) => (
              <TypeChip
                key={t}
                label={FEEDBACK_TYPES[t].label}
                selected={kind === t}
                accent={chipInk}
                onSelect={() => setKind(t)}
              />
            ))}
          </div>
        </FeedbackCard>
        <SectionTitle>{plan ? '计划内容' : '问题描述'}</SectionTitle>
        <FeedbackCard>
          <TextBox
            value={text}
            onChange={setText}
            maxRows={6}
            minRows={4}
            limit={TEXT_LIMITS.feedback}
            hint={
              plan
                ? '描述即将开发/上线的功能计划，展示给用户～'
                : '请描述你遇到的问题或建议，尽量说清楚复现步骤～'
            }
            testId="feedback-content"
          />
        </FeedbackCard>
        <SectionTitle>图片（可选，最多一张）</SectionTitle>
        <FeedbackCard>
          <div style={{ position: 'relative' }}>
            <ButtonBase
              aria-label={hasImage ? '更换图片' : '点击上传截图（可选）'}
              data-testid="feedback-image-box"
              disabled={uploading}
              onClick={() => void pickAndUpload()}
              sx={{
                width: '100%',
                height: 130,
                borderRadius: '4px',
                border: `1px solid ${C.border}`,
                bgcolor: withOpacity(C.border, 0.3),
                overflow: 'hidden',
                flexDirection: 'column',
                gap: 1,
                color: C.subText,
              }}
            >
              {uploading ? (
                <Spinner label="正在上传" />
              ) : hasImage ? (
                localPicture !== null ? (
                  <img
                    src={localPicture}
                    alt="反馈图片"
                    data-testid="feedback-image"
                    style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 4 }}
                  />
                ) : (
                  <div data-testid="feedback-image" style={{ width: '100%', height: '100%' }}>
                    <RetryableImage
                      url={image}
                      fit="contain"
                      height={130}
                      radius={4}
                      retryOnError={false}
                      errorView={<span />}
                      iconColor={C.subText}
                    />
                  </div>
                )
              ) : (
                <>
                  <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 30 }} />
                  <span style={{ fontSize: rem(13) }}>点击上传截图（可选）</span>
                </>
              )}
            </ButtonBase>
            {hasImage && !uploading && (
              <ButtonBase
                aria-label="移除图片"
                onClick={removeImage}
                sx={{
                  position: 'absolute',
                  top: 4,
                  right: 4,
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  bgcolor: 'rgba(0,0,0,0.55)',
                  color: '#FFFFFF',
                }}
              >
                <CloseIcon sx={{ fontSize: 18 }} />
              </ButtonBase>
            )}
          </div>
        </FeedbackCard>
        <p style={{ margin: '12px 2px', fontSize: rem(11), color: C.subText }}>
          {plan ? '计划会展示在「计划」标签下，所有用户可见' : '提交后我们会通过站内通知跟进处理进度'}
        </p>
      </div>
    </Screen>
  );
}

/**
 * One option of the type radio group. It holds no state: the form passes selected and changes its
 * kind in onSelect, so one chip at most is checked.
 */
function TypeChip({
  label,
  selected,
  accent,
  onSelect,
}: {
  label: string;
  selected: boolean;
  /**
   * Colours the selected label only; the tint and border use C.accent.
   */
  accent: string;
  onSelect: () => void;
}) {
  return (
    <PlainButton
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      style={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'center',
        height: 34,
        borderRadius: 4,
        fontSize: rem(13),
        fontWeight: selected ? 600 : 400,
        // The tint and border in the palette's own accent; the text in an ink that reads on it.
        color: selected ? accent : C.subText,
        border: `1px solid ${selected ? C.accent : C.border}`,
        background: selected ? withOpacity(C.accent, 0.15) : withOpacity(C.border, 0.3),
      }}
    >
      {label}
    </PlainButton>
  );
}
