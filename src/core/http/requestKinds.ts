/**
 * The request method of a JSON request and the shape of its body. Members print as the enumeration's
 * name, a point and the member's name ("QdRequestType.kRequestType_post").
 */
export enum QdRequestType {
  kRequestType_post = 'QdRequestType.kRequestType_post',
  kRequestType_get = 'QdRequestType.kRequestType_get',
  kRequestType_put = 'QdRequestType.kRequestType_put',
  kRequestType_delete = 'QdRequestType.kRequestType_delete',
}

export enum QdParamType {
  kParamType_map = 'QdParamType.kParamType_map',
  kParamType_list = 'QdParamType.kParamType_list',
}

/** The HTTP method of a request kind. */
export function httpMethodOf(type: QdRequestType): 'POST' | 'GET' | 'PUT' | 'DELETE' {
  switch (type) {
    case QdRequestType.kRequestType_get:
      return 'GET';
    case QdRequestType.kRequestType_put:
      return 'PUT';
    case QdRequestType.kRequestType_delete:
      return 'DELETE';
    default:
      return 'POST';
  }
}
