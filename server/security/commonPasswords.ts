import { dictionary } from "@zxcvbn-ts/language-common";

// The "passwords-common" list of the zxcvbn-ts project (package @zxcvbn-ts/language-common): about
// 49 000 passwords, the most frequent ones in published password leaks, in lower case.
const commonPasswords = new Set(dictionary["passwords-common"]);

/** True when the password, in any letter case, is one of the most common ones. */
export function isCommonPassword(password: string): boolean {
  return commonPasswords.has(password.normalize("NFC").toLowerCase());
}
