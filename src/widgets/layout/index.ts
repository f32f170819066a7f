export { isBigScale, sp, useScreenWidth, currentScreenWidth } from './screen';
export { QdCard, QdListRow, type QdCardProps, type QdListRowProps } from './QdCard';
export { QdGoodsLineCard, type QdGoodsLineCardProps } from './QdGoodsLineCard';
