/*
 * A deep toolkit import that must stay unreported, because it fetches a locale.
 */
import zhCN from 'antd-mobile/es/locales/zh-CN';

export const locale = zhCN;
