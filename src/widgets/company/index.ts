export { QdTrustorOrCarrierListPage, type QdTrustorOrCarrierListPageProps } from './QdTrustorOrCarrierListPage';
export { QdCompanyListItem, memberAddressLine } from './QdCompanyListItem';
