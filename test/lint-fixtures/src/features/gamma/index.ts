export { opensTyped } from './opensTyped';
