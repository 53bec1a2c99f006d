/** The message of a failure, never the failure object (which may carry a request and its session). */
export function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
