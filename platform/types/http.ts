export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Absent for a request without a body. */
  body?: string;
  /**
   * How long the whole exchange, the answer's body included, may take; past it the request
   * is abandoned and fails as one that got no answer. Absent: no limit.
   */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The whole answer body as text. */
  body: string;
}

/**
 * Sends one request and reads its answer, whatever its status. Requests are sent without
 * cookies and keep none. When no answer comes (or none within `timeoutMs`, code "ETIMEDOUT") it
 * fails with an error that names the method, the address and at most a system error code: never
 * a header or the body.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
