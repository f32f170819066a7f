// The dialog service's own action sheet: the one place that uses the toolkit's.
import { ActionSheet } from 'antd-mobile';

export const view = ActionSheet;
