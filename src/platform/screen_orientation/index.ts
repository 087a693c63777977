// Keeps the app upright. The browser locks only where it allows a page to (an installed or
// full-screen page); elsewhere the request fails, and the app goes on as it stands.
export async function lockPortrait(): Promise<void> {
  const orientation =
    typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as { lock?: (orientation: string) => Promise<void> } | undefined);
  if (typeof orientation?.lock !== 'function') throw new Error('this browser cannot lock the orientation');
  await orientation.lock('portrait-primary');
}
