import {
  type OnlineSignIn,
  BackendError,
  pullProfiles,
  restoreOnlineSession,
  storeOnlineSession,
} from "../backend";
import { loadDocument, outboxAccount, setOutboxAccount, whenHistoryLoaded } from "../store";
import {
  type DeviceRecordsChoice,
  clearAccountRecords,
  deviceOnlyRecordCount,
  keepDeviceCopy,
  markQuestionAsked,
  queueDeviceRecords,
  questionAsked,
  recordsAccount,
  setRecordsAccount,
} from "./deviceRecords";
import { markSignedIn, startOnboardingFor } from "./flags";
import { type SessionUser, adoptServerUser, loadSessionUser } from "./user";

// The one home of the online sign-in: what the device stores when the backend has said who the
// user is, at a sign-in, a registration and the start-up restore. The backend layer only asks.

/** Asks the person what to do with the device's own records; resolves with the answer. */
export type AskAboutDeviceRecords = (count: number) => Promise<DeviceRecordsChoice>;

/** What happened to the device's own records, for the screens to tell. */
export interface DeviceRecordsOutcome {
  /** The key of the copy kept for "keep", else null. */
  copyKey: string | null;
}

/**
 * Before the first pull for an account replaces the lists: records that belong to no account are
 * either queued for this one or kept as a copy, as the person chooses. Returns whether the lists
 * may now be replaced (false when the copy could not be stored: then nothing is replaced, and the
 * question comes again at the next start).
 */
async function settleDeviceRecords(
  account: string,
  ask: AskAboutDeviceRecords,
  onOutcome: (outcome: DeviceRecordsOutcome) => void,
): Promise<boolean> {
  // The count and the copy cover every month.
  await whenHistoryLoaded();
  const count = deviceOnlyRecordCount(loadDocument());
  if (count > 0) {
    // Noted, so that a restart before the answer asks again instead of taking the lists as the
    // account's.
    markQuestionAsked(true);
    const choice = await ask(count);
    if (choice === "send") {
      // Read again: the document may have changed while the person was asked.
      queueDeviceRecords(account, loadDocument());
      onOutcome({ copyKey: null });
    } else {
      try {
        onOutcome({ copyKey: keepDeviceCopy() });
      } catch (error) {
        console.error("[quon session] the device's records could not be copied aside", error);
        return false;
      }
    }
  }
  setRecordsAccount(account);
  markQuestionAsked(false);
  return true;
}

/** Writes an online user into the document and queues further changes for that account. */
function adoptAccount(serverUser: OnlineSignIn["user"]): SessionUser {
  const user = adoptServerUser(serverUser);
  // A checked answer always carries a user object, so adoptServerUser gives one.
  if (!user) throw new BackendError("Não foi possível concluir a requisição.");
  setOutboxAccount(user.id);
  return user;
}

/**
 * Completes an online sign-in or registration that the backend accepted: stores the session, marks
 * the sign-in (the profile and avatar are asked unless the account chose them on this device),
 * adopts the user, settles the device's own records and pulls. The lists of another account that
 * signed in here before go first: the backend keeps them, and that account's unsent changes stay
 * queued under its name. From the adoption on the user counts as signed in, even when the pull
 * fails.
 */
export async function completeOnlineSignIn(
  answer: OnlineSignIn,
  ask: AskAboutDeviceRecords,
  onOutcome: (outcome: DeviceRecordsOutcome) => void,
): Promise<{ user: SessionUser; token: string }> {
  const account =
    typeof answer.user.id === "string" ? answer.user.id : String(answer.user.id ?? "");
  const previous = recordsAccount();
  if (previous && previous !== account) {
    // Every month goes, not only the ones read so far.
    await whenHistoryLoaded();
    clearAccountRecords();
    setRecordsAccount(account);
  }
  storeOnlineSession(answer.token);
  markSignedIn();
  startOnboardingFor(account);
  const user = adoptAccount(answer.user);
  if (await settleDeviceRecords(user.id, ask, onOutcome)) await pullProfiles();
  return { user, token: answer.token };
}

/** How a start-up restore ended. */
export type RestoreOutcome =
  | { kind: "online"; user: SessionUser }
  /** The backend could not be reached: the stored sign-in stays and the device's data are shown. */
  | { kind: "offline"; user: SessionUser }
  /** The backend refused the token: the sign-in is over. */
  | { kind: "ended" };

function refusedToken(error: unknown): boolean {
  return error instanceof BackendError && error.status === 401;
}

/**
 * Checks the stored online sign-in at start-up. Only a refused token ends it; a backend that cannot
 * be reached leaves it in place, with the device's data, to sync when it can.
 */
export async function restoreOnline(
  ask: AskAboutDeviceRecords,
  onOutcome: (outcome: DeviceRecordsOutcome) => void,
): Promise<RestoreOutcome> {
  let serverUser: OnlineSignIn["user"];
  try {
    serverUser = await restoreOnlineSession();
  } catch (error) {
    if (refusedToken(error)) return { kind: "ended" };
    const user = loadSessionUser();
    if (!user) return { kind: "ended" };
    // A sign-in stored before the outbox existed names no account yet: the user record's does.
    if (!outboxAccount()) setOutboxAccount(user.id);
    return { kind: "offline", user };
  }
  const user = adoptAccount(serverUser);
  markSignedIn();
  // An online sign-in stored before the device noted whose records it holds (and not halfway
  // through the question) has lists that mirror its account: they are the account's.
  if (!recordsAccount() && !questionAsked()) setRecordsAccount(user.id);
  try {
    if (await settleDeviceRecords(user.id, ask, onOutcome)) await pullProfiles();
  } catch {
    return { kind: "offline", user };
  }
  return { kind: "online", user };
}
