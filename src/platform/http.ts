/** What the app needs of an HTTP client: a GET with headers, cancellable, whatever its status. */
export interface HttpResponse {
  status: number;
  /** A response header by its name in any case, or null; read before the body, e.g. to refuse one too large. */
  header(name: string): string | null;
  /** Reads the body as text; a caller that rejects the status never reads it. Aborting the request's signal ends it. */
  text(): Promise<string>;
}

export interface HttpRequest {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface Http {
  /** Resolves with any status code; rejects only when the request fails or is cancelled. */
  get(url: string, request?: HttpRequest): Promise<HttpResponse>;
}
