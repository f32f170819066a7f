export { confirm, confirmWithLink, alert, toast, showLoading, type ConfirmOptions } from './confirm';
export { actionSheet, type SheetAction, type ActionSheetOptions } from './actionSheet';
export type { ToastPosition } from '@/core/toast';
export type { AlertOptions } from '@/core/appContext';
export { QdAlertView, type QdAlertViewProps } from './QdAlertView';
