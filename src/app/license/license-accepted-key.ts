/** The preference that records the listener's acceptance of the licence agreement. */
export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';
