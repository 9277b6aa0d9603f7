// Texts of the list's dialogs: the first-run tip, the favourites confirmation and the column choice.

export const TIP_TITLE = '温馨提示';
export const TIP_TEXT =
  '点击列表的萌兽的图片即可切换萌兽的闪光形态；\n\n萌兽的详情页点击萌兽的图片也可以切换萌兽的闪光形态';
export const TIP_BUTTON = '我知道了';

export interface FavouriteDialogText {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
  readonly cancel: string;
}

/** The favourites confirmation for a display name that is (or is not) a favourite now. */
export function favouriteDialogText(name: string, favourite: boolean): FavouriteDialogText {
  return favourite
    ? {
        title: '取消收藏提示',
        text: `是否取消收藏 ${name} 这只萌兽`,
        confirm: '取消收藏',
        cancel: '暂不操作',
      }
    : { title: '收藏提示', text: `是否收藏 ${name} 这只萌兽`, confirm: '收藏', cancel: '暂不操作' };
}

export const COLUMNS_DIALOG_TITLE = '选择每行显示的数量';

/** Column counts offered in the layout dialog. */
export const COLUMN_CHOICES = [3, 4, 5, 6, 7, 8, 9, 10] as const;

/** "每行" + n + "个", marked "(默认)" for 3 and "(仅图片)" from 5 on. */
export function columnChoiceLabel(n: number): string {
  const suffix = n === 3 ? '(默认)' : n >= 5 ? '(仅图片)' : '';
  return `每行${n}个${suffix}`;
}
