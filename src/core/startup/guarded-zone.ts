// The guarded zone: every error that escapes a task (an uncaught exception or an unhandled
// rejection) goes to the crash reporter and the app keeps running.

export interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
}

export type ErrorReport = (error: unknown) => void;

export function installGuardedZone(target: ErrorEventSource, report: ErrorReport): void {
  target.addEventListener('error', (event) => {
    report(event.error ?? new Error(event.message ?? 'Unknown error'));
  });
  target.addEventListener('unhandledrejection', (event) => {
    report(event.reason);
  });
}
