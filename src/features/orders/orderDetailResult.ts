/** What the order detail closes with after a void or a deletion; the list then drops the order. */
export type OrderDetailResult = 'orderInvalid' | 'orderDelete';
