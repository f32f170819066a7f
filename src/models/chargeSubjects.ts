/** The name of the freight's charge subject in the server's subject list and in the fee lines of an order or a route. */
export const FREIGHT_SUBJECT = '运费';
