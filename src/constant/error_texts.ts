// The failure texts, apart from the error policy: the views that show them need none of it.
export const networkErrorText = '网络出错啦，请稍后重试';
/** A video that was reached but does not play. */
export const videoUnplayableText = '视频无法播放';
export const timeoutText = '网络超时';
/** Shown when the backend ends the session without a message of its own. */
export const sessionExpiredText = '登录已失效，请重新登录';
