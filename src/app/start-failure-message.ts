/** What the user reads when start-up could not finish. */
export function startFailureMessage(error: unknown): string {
  if (error instanceof Error && error.name === 'FileLockedError') {
    return 'Velotune is already open in another tab or window. Close it there, then try again.';
  }
  return error instanceof Error ? error.message : String(error);
}
