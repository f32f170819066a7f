/*
 * Maps a request kind to its HTTP method and passes the request enums on to importers.
 */
import { QdRequestType } from '@/models/enums';

export { QdParamType, QdRequestType } from '@/models/enums';

/** The HTTP method of a request kind. */
export function httpMethodOf(type: QdRequestType): 'POST' | 'GET' | 'PUT' | 'DELETE' {
  switch (type) {
    case QdRequestType.kRequestType_get:
      return 'GET';
    case QdRequestType.kRequestType_put:
      return 'PUT';
    case QdRequestType.kRequestType_delete:
      return 'DELETE';
    // Kinds without a case above go as POST.
    default:
      return 'POST';
  }
}
