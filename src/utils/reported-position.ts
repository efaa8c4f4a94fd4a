/** Whether the server holds no position for the member: `lat` or `lng` absent, null, empty or 0. */
export function lacksPosition(profile: { lat?: unknown; lng?: unknown }): boolean {
  return isUnset(profile.lat) || isUnset(profile.lng);
}

function isUnset(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return value === 0;
  // a text "0" is the same report of no position as the number
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0;
  return true;
}
