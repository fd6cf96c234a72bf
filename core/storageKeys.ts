// Keys of what the app keeps on the phone, shared by the holders and the start-up reads.

export const SESSION_KEY = 'brusvan:session:v1';
/** The user of the stored session as last confirmed, for a start without a connection. */
export const SESSION_USER_KEY = 'brusvan:session-user:v1';
export const SELECTED_CITY_KEY = 'brusvan:selected-city:v1';
