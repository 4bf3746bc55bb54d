/**
 * The longest text a record field takes, in UTF-16 code units: the backend refuses longer ones, so
 * the app's text inputs stop there too.
 */
export const RECORD_TEXT_MAX_LENGTH = 500;
