interface ConnectionLike {
  readonly saveData?: boolean;
}

/** The listener asked the browser to save data (Network Information API; absent: they did not). */
export function savesData(nav: (Navigator & { connection?: ConnectionLike }) | undefined): boolean {
  return nav?.connection?.saveData === true;
}
