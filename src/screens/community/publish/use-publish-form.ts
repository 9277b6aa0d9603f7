// The publish form's state: the fields, the cover upload, publish, update and draft saves, the preview
// and loading a work to edit.

import { useCallback, useEffect, useRef, useState } from 'react';
import { freshWorkForm, loadForEdit, type WorkForm, workBodyOf } from '@/models/work-content';
import { routes } from '@/routes/routes';
import {
  CommunityService,
  ensureLoaded,
  fetchArticleDetail,
  hasToken,
  submitArticle,
  updateArticle,
} from '@/services/community-service';
import { friendlyNetError } from '@/utils/net-error';
import { pop } from '@/views/navigator';
import { useMounted } from '@/views/use-load';
import { communityToast } from '../community-toast';
import { pickCoverCrop, uploadCover } from './cover-upload';
import { previewMapOf, previewRefusal, sendRefusal, sentMessage } from './publish-logic';

export function usePublishForm(articleId: number) {
  const mounted = useMounted();
  const isEdit = articleId >= 1;
  const [form, setFormState] = useState<WorkForm>(freshWorkForm);
  // What the awaited steps read: always the form as it is now.
  const formRef = useRef(form);
  const setForm = useCallback((change: (f: WorkForm) => WorkForm) => {
    formRef.current = change(formRef.current);
    setFormState(formRef.current);
  }, []);
  const [localCover, setLocalCover] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // The work being edited is still on its way: sending now would replace it with a nearly empty form.
  const [loading, setLoading] = useState(isEdit);
  const loadingRef = useRef(isEdit);
  // The upload running now: resolves its address, or null when it failed.
  const upload = useRef<Promise<string | null> | null>(null);
  // The work on the back end: the one edited, or the draft a new work was first saved as.
  const savedId = useRef(isEdit ? articleId : 0);

  // The picture shown is released when another replaces it and when the screen goes.
  useEffect(
    () => () => {
      if (localCover !== null) URL.revokeObjectURL(localCover);
    },
    [localCover],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the screen opens
  useEffect(() => {
    if (!isEdit) return;
    void (async () => {
      try {
        const record = await fetchArticleDetail(articleId);
        if (!mounted()) return;
        setForm((f) => loadForEdit(record, f));
        loadingRef.current = false;
        setLoading(false);
      } catch (e) {
        if (!mounted()) return;
        communityToast(friendlyNetError(e));
        pop();
      }
    })();
  }, []);

  const pickCover = async () => {
    if (upload.current !== null) return;
    let crop: Awaited<ReturnType<typeof pickCoverCrop>>;
    try {
      crop = await pickCoverCrop();
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
      return;
    }
    if (crop === null || !mounted()) return;
    setUploading(true);
    const running = (async () => {
      try {
        const done = await uploadCover(crop);
        if (mounted()) {
          setForm((f) => ({ ...f, coverImage: done.url }));
          setLocalCover(URL.createObjectURL(done.picture));
          communityToast('图片上传成功');
        }
        return done.url;
      } catch (e) {
        // The cover the form had stays.
        if (mounted()) communityToast(friendlyNetError(e));
        return null;
      } finally {
        upload.current = null;
        if (mounted()) setUploading(false);
      }
    })();
    upload.current = running;
    await running;
  };

  const send = async (draft: boolean) => {
    await ensureLoaded();
    if (!mounted() || busyRef.current || loadingRef.current) return;
    const refusal = sendRefusal(formRef.current, hasToken());
    if (refusal !== null) {
      if ('signIn' in refusal) {
        communityToast('请先登录');
        void routes.signIn();
      } else communityToast(refusal.message);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // A cover on its way is waited for: the work goes with it, never with the one it replaces, even
      // when the screen was left meanwhile and the form never took it in. A failed upload stops here
      // (it said so); a second tap sends the cover the form kept.
      const pending = upload.current;
      const uploaded = pending === null ? undefined : await pending;
      if (uploaded === null) return;
      const b = workBodyOf(
        uploaded === undefined ? formRef.current : { ...formRef.current, coverImage: uploaded },
      );
      if (savedId.current >= 1) {
        await updateArticle(b.content, b.coverImage, savedId.current, b.imgsource, b.imgsourcetype, b.title, {
          draft,
        });
      } else {
        const id = await submitArticle(b.content, b.coverImage, b.imgsource, b.imgsourcetype, b.title, {
          draft,
        });
        // A new work saved as a draft is that draft from now on: saving again updates it.
        if (draft && id !== null) savedId.current = id;
      }
      if (!mounted()) return;
      communityToast(sentMessage(draft, isEdit));
      if (!draft) pop(true);
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    } finally {
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const preview = async () => {
    if (loadingRef.current) return;
    const refusal = previewRefusal(formRef.current);
    if (refusal !== null) return communityToast(refusal);
    await ensureLoaded();
    if (!mounted()) return;
    const author = {
      userId: CommunityService.userId,
      userName: CommunityService.userName,
      avatarUrl: CommunityService.avatarUrl,
    };
    void routes.articleDetail(0, previewMapOf(formRef.current, author, new Date()));
  };

  return {
    isEdit,
    form,
    setForm,
    localCover,
    uploading,
    busy,
    loading,
    pickCover,
    publish: () => send(false),
    saveDraft: () => send(true),
    preview,
    mounted,
  };
}

export type PublishForm = ReturnType<typeof usePublishForm>;
