/** The raw object a test page installs, read once at start. */
export function rawHostSettings(win: Window = window): unknown {
  return (win as Window & { appHostSettings?: unknown }).appHostSettings;
}
