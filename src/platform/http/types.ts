export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** GET: sent as the query string; POST: sent as a JSON body. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}
/** `data` is the parsed JSON body, or the raw text when it is not JSON. */
export interface HttpResponse { statusCode: number; data: unknown }

export interface Http {
  /** Resolves with any HTTP status; rejects on a transport failure or time-out. */
  request(options: HttpRequest): Promise<HttpResponse>
}

export interface Network {
  onStatusChange(listener: (status: { isConnected: boolean }) => void): () => void
}
