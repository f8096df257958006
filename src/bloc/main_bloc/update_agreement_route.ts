/**
 * The route the launch record's check opens over the home page when the privacy agreement changed.
 * On its own, so that the routes table names it without taking the launch record's code into the
 * entry.
 */
export const UPDATE_AGREEMENT_ROUTE = '/UpdateAlertAgreementPage';
