/*
 * Widgets too may not import the toolkit's Popup; no-restricted-imports reports it.
 */
import { Popup } from 'antd-mobile';

export const panel = Popup;
