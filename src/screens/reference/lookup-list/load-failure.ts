/** What a reference table says when its data cannot be read; 重试 goes with it. */
export const kDataLoadFailed = '数据加载失败，请稍后再试！';
