// The HTTP client's kinds of failure; `unknown` is also the kind of every answer that arrived.
export type DioErrorType =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** An HTTP answer as the request layer reads it. */
export interface HttpAnswer {
  statusCode: number;
  /** The body as text; the request layer decodes it itself. */
  body: string;
  /** The base address of the client it was sent on, and the path or address asked for. */
  baseUrl: string;
  path: string;
}

export class ResponseModel {
  constructor(
    readonly errorType: DioErrorType,
    readonly response: HttpAnswer | null,
    /** True exactly when an answer arrived with status 200. */
    readonly success: boolean,
  ) {}
}
