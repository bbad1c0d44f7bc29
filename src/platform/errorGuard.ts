/** The application-wide guard: every error nothing else caught, synchronous or asynchronous. */
export interface ErrorGuard {
  install(handler: (error: unknown, stack: string | undefined) => void): void;
}

export class WindowErrorGuard implements ErrorGuard {
  install(handler: (error: unknown, stack: string | undefined) => void): void {
    window.addEventListener('error', (event) => {
      const error = event.error ?? event.message;
      handler(error, error instanceof Error ? error.stack : undefined);
    });
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason;
      handler(reason, reason instanceof Error ? reason.stack : undefined);
    });
  }
}
