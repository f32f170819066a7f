// A page of the feature's own, loaded with its route: no test code, nothing to report.
export const detail = () => import('./counterPage');
export const fetched = (w: { fetch: () => void }) => w.fetch();
