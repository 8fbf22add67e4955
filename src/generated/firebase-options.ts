import type { FirebaseWebOptions } from '../platform/firebase-analytics';

/**
 * The Firebase web options of this app, supplied at generation time. This app has none, so its
 * analytics go to the diagnostic log unless a host setting picks another back end.
 */
export const firebaseOptions: FirebaseWebOptions | undefined = undefined;
