interface ConnectionLike {
  readonly saveData?: boolean;
}

/** The listener asked the browser to save data (Network Information API; absent: they did not). */
export function savesData(nav: Navigator | undefined): boolean {
  // Absent where the browser has no Network Information API.
  const connection = (nav ? Reflect.get(nav, 'connection') : undefined) as ConnectionLike | undefined;
  return connection?.saveData === true;
}
