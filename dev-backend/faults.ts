/** A fault the test-control routes inject into requests whose path begins with `path`. */
export interface Fault {
  /** Request path prefix, as the client sends it (for example "/api/products"). */
  path: string;
  /** Only this method (any case); every method when absent. */
  method?: string;
  /** Milliseconds to wait before answering (or before the other effects). */
  delay?: number;
  /** Answer with this status instead of the route's own answer. */
  status?: number;
  /** The JSON body sent with `status` (default {"success": false, "message": …}). */
  body?: unknown;
  /** Answer "{not json" with a JSON content type (status `status`, default 200). */
  malformed?: boolean;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * Let the route run (so its work is done), then hold its answer this many milliseconds: a client
   * whose time-out is shorter has lost an answer to a request that did take effect.
   */
  hold?: number;
  /** How many requests it applies to; every matching request when absent. */
  times?: number;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  /** The first fault matching the request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (f) => path.startsWith(f.path) && (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** A request as the test routes report it: no Authorization or Cookie value is ever kept. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  hasAuthorization: boolean;
  /** The parsed JSON body; null for no body or a body that is not JSON (multipart). */
  body: unknown;
}

const KEPT = 200;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > KEPT) this.entries.shift();
  }

  /** Requests whose path begins with `prefix`, oldest first. */
  list(prefix = ''): LoggedRequest[] {
    return this.entries.filter((e) => e.path.startsWith(prefix));
  }

  clear(): void {
    this.entries = [];
  }
}
