interface ConnectionLike {
  readonly saveData?: boolean;
}

/** The listener asked the browser to save data (Network Information API; absent: they did not). */
export function savesData(nav: Navigator | undefined): boolean {
  const connection = (nav as (Navigator & { connection?: ConnectionLike }) | undefined)?.connection;
  return connection?.saveData === true;
}
