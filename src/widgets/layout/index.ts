export { isBigScale, sp, useScreenWidth, currentScreenWidth } from './screen';
export { QdCard, type QdCardProps } from './QdCard';
export { QdFitGroup, QdFitLine, type QdFitLineProps } from './QdFitLine';
export { QdGoodsLineCard, type QdGoodsLineCardProps } from './QdGoodsLineCard';
export { centredOverlay } from './overlay';
