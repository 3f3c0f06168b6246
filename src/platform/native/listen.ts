/** Registers a plugin's listener; a plugin missing on this device (or in a browser) stays silent instead of failing the start. */
export function listen(registration: Promise<unknown>): void {
  registration.catch(() => {})
}
