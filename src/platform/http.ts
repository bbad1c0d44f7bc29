import { parseReplyBody } from '@/core/json/reply';
import { errorMessage } from '@/core/errorText';

/**
 * The HTTP transport: one fetch with a time limit that answers the status and the raw body
 * text, and sorts transport failures into the kinds the user texts need.
 */
export type TransportFailureKind =
  'no-connection' | 'host-lookup' | 'refused' | 'reset' | 'timeout' | 'unreadable';

const KIND_TEXT: Record<TransportFailureKind, string> = {
  'no-connection': 'SocketException: Network is unreachable',
  'host-lookup': 'SocketException: Failed host lookup',
  refused: 'SocketException: Connection refused',
  reset: 'SocketException: Connection reset by peer',
  timeout: 'TimeoutException: The request timed out',
  unreadable: 'FormatException: Unexpected reply',
};

/** A failure below HTTP: no reply, no reply in time, or a reply that could not be read. */
export class TransportError extends Error {
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, detail?: string) {
    super(detail ? `${KIND_TEXT[kind]} (${detail})` : KIND_TEXT[kind]);
    this.name = 'TransportError';
    this.kind = kind;
  }

  get isConnectionFailure(): boolean {
    return this.kind !== 'timeout' && this.kind !== 'unreadable';
  }

  override toString(): string {
    return this.message;
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds; omitted means the transport's default, so that nothing waits forever. */
  timeoutMs?: number;
  /** "bytes" keeps the raw body as well (a PDF); the text is then its UTF-8 reading. */
  responseType?: 'text' | 'bytes';
}

export interface HttpResponse {
  status: number;
  bodyText: string;
  /** The raw body, when the request asked for bytes. */
  bodyBytes?: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const DEFAULT_TIMEOUT_MS = 60_000;

export class FetchTransport implements HttpTransport {
  constructor(private readonly defaultTimeoutMs = DEFAULT_TIMEOUT_MS) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const limit = request.timeoutMs ?? this.defaultTimeoutMs;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      let bodyText: string;
      let bodyBytes: Uint8Array | undefined;
      try {
        if (request.responseType === 'bytes') {
          bodyBytes = new Uint8Array(await response.arrayBuffer());
          bodyText = new TextDecoder().decode(bodyBytes);
        } else bodyText = await response.text();
      } catch (error) {
        if (timedOut) throw new TransportError('timeout');
        throw new TransportError('reset', describe(error));
      }
      return bodyBytes
        ? { status: response.status, bodyText, bodyBytes }
        : { status: response.status, bodyText };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      if (timedOut) throw new TransportError('timeout');
      throw classifyFetchFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(error: unknown): string {
  return errorMessage(error);
}

/** fetch reports every transport failure as a TypeError; its text tells some kinds apart. */
export function classifyFetchFailure(error: unknown): TransportError {
  const text = describe(error).toLowerCase();
  if (typeof navigator !== 'undefined' && navigator.onLine === false)
    return new TransportError('no-connection');
  if (text.includes('name_not_resolved') || text.includes('enotfound') || text.includes('getaddrinfo'))
    return new TransportError('host-lookup');
  if (text.includes('refused')) return new TransportError('refused');
  if (text.includes('reset') || text.includes('econnreset') || text.includes('socket hang up'))
    return new TransportError('reset');
  return new TransportError('no-connection');
}

/** Decodes a reply body; a body that is not JSON, or nests absurdly deep, is an unreadable reply. */
export function decodeJson(bodyText: string, options: { keepReals?: boolean } = {}): unknown {
  try {
    return parseReplyBody(bodyText, undefined, options);
  } catch {
    throw new TransportError('unreadable');
  }
}
