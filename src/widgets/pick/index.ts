export { QdPickInfoPage, type QdPickInfoPageProps, type QdPickInfoResult } from './QdPickInfoPage';
