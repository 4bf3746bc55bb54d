// The list and its message are shared with the app's device account.
export { COMMON_PASSWORD_MESSAGE, isCommonPassword } from "../../src/session/commonPasswords";
