export { QdButton, type QdButtonProps } from './QdButton';
