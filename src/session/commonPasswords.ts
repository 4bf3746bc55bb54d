import { dictionary } from "@zxcvbn-ts/language-common";

// The one list of passwords too common to take, for the device account and the reference server
// alike: the "passwords-common" list of the zxcvbn-ts project (package
// @zxcvbn-ts/language-common), about 49 000 passwords, the most frequent ones in published password
// leaks, in lower case. The app loads this module on demand only: the list is large.

/** The refusal of a common password, the same on the device and on the server. */
export const COMMON_PASSWORD_MESSAGE = "Senha muito comum. Escolha outra.";

const commonPasswords = new Set(dictionary["passwords-common"]);

/** True when the password, in any letter case, is one of the most common ones. */
export function isCommonPassword(password: string): boolean {
  return commonPasswords.has(password.normalize("NFC").toLowerCase());
}
