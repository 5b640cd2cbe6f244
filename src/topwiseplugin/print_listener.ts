/** What the printer reports once a print has ended. */
export interface PrintListener {
  onFinish(): void;
  /** The service's error code. */
  onError(code: number): void;
}
