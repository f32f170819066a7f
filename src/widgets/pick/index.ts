export { QdPickType } from './QdPickType';
export { QdCodeTables, type CodeTable, type CodeOption } from './codeTables';
export { QdPickInfoPage, pickInfoRoute, type QdPickInfoPageProps, type QdPickInfoResult } from './QdPickInfoPage';
