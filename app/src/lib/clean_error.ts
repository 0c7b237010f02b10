// One way to turn any failure into the text a user is shown after a fixed prefix: the failure's
// own words where it has some, never "undefined" for a missing one.

function hasTextMessage(value: unknown): value is { message: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

export function cleanError(error: unknown): string {
  if (error instanceof Error) return error.message.trim() || error.name;
  if (typeof error === 'string') return error.trim();
  if (hasTextMessage(error)) return error.message.trim();
  if (error === undefined || error === null) return '';
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      // A record that refers to itself has no text of its own.
    }
  }
  return String(error);
}
