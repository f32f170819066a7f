/*
 * Features may not take the toolkit's sheet; the dialog service's own view may.
 */
import { ActionSheet } from 'antd-mobile';

export const sheet = ActionSheet;
