/** Promotions sit above the page content and the app bar's shadow, below drawers, dialogs and snack bars. */
export const PROMOTION_LAYER = 1050;
