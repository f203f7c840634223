// The Simplified Chinese texts the signed-in first screen draws, which come with the onward code: the tab bar,
// the news tab with its loading, empty and failure views, the news card, and what the entry gate and the
// tab shell draw around them. Keys stay in ascending character-code order.
import { simpleMessage, type MessageEntry } from './intl_facility';

export const onwardMessages: Readonly<Record<string, MessageEntry>> = Object.freeze({
  cancel: simpleMessage('取消'),
  clickEnter: simpleMessage('点击进入'),
  close: simpleMessage('关闭'),
  comment: simpleMessage('评论'),
  like: simpleMessage('点赞'),
  loading: simpleMessage('加载中...'),
  noData: simpleMessage('暂无数据'),
  notInterested: simpleMessage('不感兴趣'),
  privacyNotice: simpleMessage('隐私政策更新'),
  share: simpleMessage(' 分享'),
  sticky: simpleMessage('置顶'),
  tab_activity: simpleMessage('活动'),
  tab_discovery: simpleMessage('聚焦'),
  tab_live: simpleMessage('直播'),
  tab_mine: simpleMessage('我的'),
  tab_workbench: simpleMessage('工作台'),
});
