// Records as the service sends them, with the members a test cares about given as overrides.

/** A signed-in user's record, as the login replies carry it. */
export function userRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: '7',
    uuid: 'uuid-1',
    udid: 'udid-1',
    mobile: '138****8000',
    username: '138****8000',
    is_tourist: 0,
    token: 'token-1',
    ...overrides,
  };
}

/** One artwork of the gallery list; finished unless told otherwise. */
export function artworkRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = (overrides.id as number | undefined) ?? 1;
  return { id, status: 2, url: `https://svc/${id}.jpg`, ...overrides };
}
