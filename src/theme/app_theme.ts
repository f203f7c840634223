// The colours and the font the app theme is built from, gathered as `AppTheme` (theme_colors.ts);
// palette.css gives them to the style sheets and antd-mobile.
export { sunsetOrange as primaryColor, dodgerBlue as backgroundColor, lineGray as dividerColor } from './palette';

export const fontFamily =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';
