// The sentences a failure is told in, apart from the mapping in net-error.ts, so a view can name one
// without loading that code.

export const kOfflineMessage = '当前网络断开，请连接后重新打开';
export const kTimeoutMessage = '请求超时，请稍后重试';
export const kGenericFailureMessage = '操作失败，请稍后重试';
export const kServerUnreachableMessage = '服务器无法访问，请稍后重试';
/** A feature whose outside source has no address configured: said instead of asking anything. */
export const kHostUnsetMessage = '数据源未配置';
