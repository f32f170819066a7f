/*
 * A deep path into the toolkit is reported, while its locale files are allowed.
 */
import { show } from 'antd-mobile/es/components/toast/methods';

export const showToast = show;
