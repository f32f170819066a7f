export { QdMessageCenterPage, QdMessageCenterItem, centreRows } from './QdMessageCenterPage';
export { QdMessageListPage, QdMessageListItem } from './QdMessageListPage';
export * from './messageRecords';
