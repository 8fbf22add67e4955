// The row's texts as the app quotes them. Like the player's other quoted texts they read the same
// in every language; only the wording the runtime adds around them comes from the catalogue.
export const KEEP_LABEL = 'Keep for offline listening';
export const KEPT_STATE = 'Available offline';
export const REMOVE_LABEL = 'Remove from device';
export const REFUSED_TEXT = "This playlist's host does not allow keeping its tracks";
