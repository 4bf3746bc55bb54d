// What only an online sign-in needs, loaded when the first one starts: the sign-in and restore with
// their pull, and the background sync. A device-only run never loads it.
export { completeOnlineSignIn, restoreOnline } from "./onlineSignIn";
export { startBackgroundSync } from "../backend";
