// How any thrown value reads in a log line, a failure message or a crash breadcrumb. It sits
// beside the platform contracts so that every layer, the web platform included, can use it.

/** "Name: message" for an error, the value's own text for anything else that was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
