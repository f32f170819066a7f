/** The data of one sender ("发") or receiver ("收") block of a detail page. */
export class QdTransportInfoItemModel {
  /** Contact person. */
  name: string | null = null;
  mobile: string | null = null;
  companyName: string | null = null;
  street: string | null = null;
  /** The address line. */
  fullAddress: string | null = null;
  /** Loading time ("发" block). */
  deliveryDate: string | null = null;
  /** Unloading time ("收" block). */
  arrivalDate: string | null = null;
  /** The user's company already carries the goods source. */
  currentCompanyHasCarried: boolean | null = null;
  /** Unset for a goods source, 2 for an order, 3 for a route. */
  sourceType: number | null = null;
  /** The company that owns the goods source (its shipper). */
  companyId: string | null = null;
}

/** The goods summary of a goods source. */
export class QdCargoInfoItemModel {
  /** The goods names, joined by the page. */
  goodsNames: string | null = null;
  /** The total amount as the server words it. */
  totalDesc: string | null = null;
  /** The amount already entrusted. */
  entrustedDesc: string | null = null;
}
