/**
 * Transport failures of the request layer: what the HTTP client reports (no connection, a time-out,
 * a cancelled request, an error status) becomes one `HTTPException` with the message and code the
 * user sees in the failure toast.
 */

/** What went wrong on the way to the server and back. */
export type TransportErrorKind = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** A failure of the HTTP client, as the request layer classifies it. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response?: { status: unknown; statusText?: string },
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export class HTTPException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'HTTPException';
  }

  /** The code immediately followed by the message ("-1连接超时"). */
  override toString(): string {
    return `${this.code}${this.message}`;
  }

  /** The text of the failure toast: the message, then the code in parentheses ("连接超时(-1)"). */
  get toastText(): string {
    return `${this.message}(${this.code})`;
  }

  /** Maps a transport failure of the client to the exception the user is shown. */
  static create(error: unknown): HTTPException {
    if (!(error instanceof TransportError)) {
      const message = error instanceof Error ? error.message : String(error);
      return new HTTPException(message, -100);
    }
    switch (error.kind) {
      case 'cancel':
        return new BadRequestException('请求取消', -1);
      case 'connectTimeout':
        return new BadRequestException('连接超时', -1);
      case 'sendTimeout':
        return new BadRequestException('请求超时', -1);
      case 'receiveTimeout':
        return new BadRequestException('响应超时', -1);
      case 'other':
        return new BadRequestException('链接超时', -1);
      case 'badResponse':
        try {
          return fromStatus(error.response);
        } catch {
          return new HTTPException('未知错误', -1);
        }
    }
  }
}

/** The client's request failed before the server could answer it properly (or was refused as bad). */
export class BadRequestException extends HTTPException {
  override name = 'BadRequestException';
}

/** The server answered with an error status. */
export class UnauthorisedException extends HTTPException {
  override name = 'UnauthorisedException';
}

function fromStatus(response: TransportError['response']): HTTPException {
  const status = response?.status;
  if (typeof status !== 'number' || !Number.isInteger(status)) throw new Error('error answer without a status');
  switch (status) {
    case 400:
      return new BadRequestException('请求语法错误', 400);
    case 401:
      return new UnauthorisedException('没有权限', 401);
    case 404:
      return new UnauthorisedException('无法链接服务器', 404);
    case 500:
      return new UnauthorisedException('服务器内部错误', 500);
    case 502:
    case 503:
      return new UnauthorisedException('服务错误', status);
    case 505:
      return new UnauthorisedException('不支持HTTP协议请求', 505);
    default: {
      // HTTP/2 answers carry no status text; the toast still says what happened.
      const text = response?.statusText ?? '';
      return new HTTPException(text !== '' ? text : `服务器响应异常：${status}`, -1);
    }
  }
}
