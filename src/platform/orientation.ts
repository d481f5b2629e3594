// Upright portrait through the Screen Orientation API. Browsers grant the lock only to an
// installed app or a full-screen page; a refusal, or no API at all, is not an error.

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export async function lockPortrait(): Promise<boolean> {
  const orientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as unknown as LockableOrientation | undefined)
      : undefined;
  if (!orientation?.lock) return false;
  try {
    await orientation.lock.call(screen.orientation, 'portrait-primary');
    return true;
  } catch {
    return false;
  }
}
