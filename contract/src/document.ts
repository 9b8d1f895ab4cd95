// What the service writes into the app's page beside its first paint, for the app to take instead of asking.

/** The id of the data block holding a stay address's record, as `GET /properties/{slug}` answers it. */
export const STAY_RECORD_ID = 'stay-record';
