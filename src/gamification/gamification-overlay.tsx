/** The promotion drawn over an activity page whose route the current promotion names. */
export function GamificationOverlay({ route }: { route: string }) {
  void route;
  return null;
}
