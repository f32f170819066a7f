export { QdTrustorOrCarrierListPage, companyPickerRoute, type QdTrustorOrCarrierListPageProps } from './QdTrustorOrCarrierListPage';
export { QdCompanyListItem, memberAddressLine } from './QdCompanyListItem';
