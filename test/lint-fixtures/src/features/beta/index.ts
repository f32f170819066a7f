export { usesAlpha } from './usesAlpha';
