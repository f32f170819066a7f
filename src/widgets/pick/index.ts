export { QdPickType } from './QdPickType';
export { QdCodeTables, type CodeTable, type CodeOption } from './codeTables';
export { QdPickInfoPage, type QdPickInfoPageProps, type QdPickInfoResult } from './QdPickInfoPage';
