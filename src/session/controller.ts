import {
  type OnlineSignIn,
  REQUEST_FAILED,
  backendConfigured,
  loginOnline,
  loginWithLinkOnline,
  onlineSyncActive,
  registerOnline,
  storedToken,
} from "../backend";
import type { AddressLink } from "./addressLink";
import { documentRevision, subscribeToStore } from "../store";
import { type DeviceRecordsChoice, setRecordsAccount } from "./deviceRecords";
import { clearSessionFlags, markSignedIn, signedInFlagSet, startOnboardingFor } from "./flags";
import type { DeviceRecordsOutcome } from "./onlineSignIn";
import { clearIconBadge } from "./iconBadge";
import { endOnlineSession, runSignOutSteps } from "./signOut";
import { type SessionUser, clearDeviceUser, loadSessionUser } from "./user";

/** The online sign-in's code, loaded on first use. */
const loadOnlineSync = () => import("./onlineSync");

export interface SessionState {
  user: SessionUser | null;
  token: string | null;
  loading: boolean;
  /**
   * At a first online sign-in on a device that holds records of its own: how many, while the
   * person is asked whether to send them to the account; null otherwise.
   */
  deviceRecordsQuestion: number | null;
  /** The key of the copy of the device's records kept at "Manter separado", until it was told. */
  keptCopyKey: string | null;
  /** Why the sign-in link the app was opened with was refused, for the sign-in screen; or null. */
  linkRefusal: string | null;
  /** The recovery token the app was opened with, for the recovery form; or null. */
  recoveryToken: string | null;
}

function sameUser(a: SessionUser | null, b: SessionUser | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.email === b.email &&
    a.avatar === b.avatar &&
    a.role === b.role
  );
}

/**
 * Ends a sign-in in storage: online session and session flags. The device account stays, with its
 * records, for the same credentials to sign in again; an online account's user record goes (the
 * account lives on the backend). It cannot fail: should the storage refuse to rewrite the
 * document, its user record stays behind, but without the signed-in flag and token nobody is
 * restored from it.
 */
function signOutEverywhere(): void {
  clearIconBadge();
  runSignOutSteps();
  const online = Boolean(storedToken());
  endOnlineSession();
  clearSessionFlags();
  if (!online) return;
  try {
    clearDeviceUser();
  } catch {
    // See above: the flags and the token are already gone.
  }
}

/**
 * The device account and its password hashing, loaded with the first sign-in or registration on
 * the device rather than with the app: a returning user is restored without them.
 */
const deviceAccount = () => import("./deviceAccount");

/**
 * The one session controller of the run. Creating it restores the session at once: online when an
 * online sign-in is stored and a backend is configured, otherwise from the device account. Opened
 * with a sign-in link and a backend configured, it signs in with the link instead (a refused link
 * is told on the sign-in screen, and the restore runs as it would have). It follows the store's
 * change notification, so a user record written or removed shows at once.
 *
 * Its methods are bound, so `getState` and `subscribe` can be handed to a store hook as they are.
 */
export class SessionController {
  private state: SessionState = {
    user: null,
    token: null,
    loading: true,
    deviceRecordsQuestion: null,
    keptCopyKey: null,
    linkRefusal: null,
    recoveryToken: null,
  };
  private disposed = false;
  private stopSync: (() => void) | null = null;
  private syncRun = 0;
  private answerQuestion: ((choice: DeviceRecordsChoice) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribeStore: () => void;
  /** The store's document revision that `state.user` was last read from. */
  private userRevision = -1;
  /** Settles when the start-up restore has finished. */
  readonly ready: Promise<void>;

  constructor(link: AddressLink | null = null) {
    this.unsubscribeStore = subscribeToStore(() => this.followStore());
    if (link?.kind === "recovery") this.state = { ...this.state, recoveryToken: link.token };
    if (link?.kind === "sign-in" && backendConfigured()) {
      this.ready = this.signInWithLink(link.token);
    } else {
      this.ready = this.restore();
    }
  }

  get user(): SessionUser | null {
    return this.state.user;
  }

  get token(): string | null {
    return this.state.token;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  /** The current state; the same object until the state changes. */
  readonly getState = (): SessionState => this.state;

  /**
   * Calls the listener after every state change and after every sign-in; returns the operation
   * that removes it.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly login = async (email: string, password: string): Promise<SessionUser> => {
    if (backendConfigured()) return this.signInOnline(() => loginOnline(email, password));
    const { verifyDeviceAccount } = await deviceAccount();
    return this.signedInOnDevice(await verifyDeviceAccount(email, password));
  };

  readonly register = async (
    name: string,
    email: string,
    password: string,
  ): Promise<SessionUser> => {
    if (backendConfigured()) {
      return this.signInOnline(() => registerOnline(name, email, password));
    }
    const { createDeviceAccount } = await deviceAccount();
    return this.signedInOnDevice(await createDeviceAccount(name, email, password));
  };

  readonly logout = (): void => {
    this.endSync();
    signOutEverywhere();
    this.setState({ user: null, token: null, deviceRecordsQuestion: null, keptCopyKey: null });
  };

  /** The answer to the question about the device's own records. */
  readonly answerDeviceRecords = (choice: DeviceRecordsChoice): void => {
    const answer = this.answerQuestion;
    this.answerQuestion = null;
    this.setState({ deviceRecordsQuestion: null });
    answer?.(choice);
  };

  /** The address link's notice or token has been taken up by the screen it was for. */
  readonly dismissAddressLink = (): void => {
    this.setState({ linkRefusal: null, recoveryToken: null });
  };

  /** The person has read where the copy of the device's records is kept. */
  readonly dismissKeptCopy = (): void => {
    this.setState({ keptCopyKey: null });
  };

  /** Stops following the store; results that arrive later no longer change the state. */
  readonly dispose = (): void => {
    this.disposed = true;
    this.endSync();
    this.unsubscribeStore();
    this.listeners.clear();
  };

  private readonly askAboutDeviceRecords = (count: number): Promise<DeviceRecordsChoice> =>
    new Promise((resolve) => {
      this.answerQuestion = resolve;
      this.setState({ deviceRecordsQuestion: count });
    });

  private readonly tellOutcome = ({ copyKey }: DeviceRecordsOutcome): void => {
    this.setState({ keptCopyKey: copyKey });
  };

  private beginSync(): void {
    this.endSync();
    const run = this.syncRun;
    void loadOnlineSync().then(({ startBackgroundSync }) => {
      // A sign-out (or another sign-in) while the code loaded has made this start stale.
      if (this.disposed || run !== this.syncRun) return;
      this.stopSync = startBackgroundSync();
    });
  }

  private endSync(): void {
    this.syncRun += 1;
    this.stopSync?.();
    this.stopSync = null;
  }

  private setState(change: Partial<SessionState>): void {
    if (this.disposed) return;
    // A user set by a sign-in or a sign-out is read from the document again at the next notification.
    if ("user" in change) this.userRevision = -1;
    const previous = this.state;
    const next = { ...previous, ...change };
    const keepUser = sameUser(next.user, previous.user);
    if (
      keepUser &&
      next.token === previous.token &&
      next.loading === previous.loading &&
      next.deviceRecordsQuestion === previous.deviceRecordsQuestion &&
      next.keptCopyKey === previous.keptCopyKey &&
      next.linkRefusal === previous.linkRefusal &&
      next.recoveryToken === previous.recoveryToken
    ) {
      return;
    }
    this.state = keepUser ? { ...next, user: previous.user } : next;
    this.emit();
  }

  /**
   * A store notification: the user record comes from the store's kept document, without a parse
   * (the read still finds a text that other code wrote); the state changes only when the document
   * changed since the user was last read from it.
   */
  private followStore(): void {
    // A user record without a sign-in (the device account after a sign-out) signs nobody in.
    const user = signedInFlagSet() ? loadSessionUser() : null;
    if (documentRevision() === this.userRevision) return;
    this.setState({ user });
    this.userRevision = documentRevision();
  }

  private emit(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Ends a successful sign-in. The user may already have arrived through the store notification
   * of the account's save, before the onboarding flags were cleared; listeners are told again so
   * that the gate decides on the flags as they are now.
   */
  private signedIn(user: SessionUser, token: string | null): SessionUser {
    const before = this.state;
    this.setState({ user, token });
    if (this.state === before) this.emit();
    return user;
  }

  /** The start-up restore: online when an online sign-in is stored, else the device account. */
  private restore(): Promise<void> {
    if (onlineSyncActive()) return this.restoreOnline();
    this.restoreOnDevice();
    return Promise.resolve();
  }

  /**
   * Signs in with a mailed sign-in link, as a password sign-in does. A link the backend refused
   * (or could not check) stores nothing: its message is kept for the sign-in screen, and whatever
   * sign-in the device held is restored. Once the session is stored, a failed pull keeps it.
   */
  private async signInWithLink(token: string): Promise<void> {
    const tokenBefore = storedToken();
    try {
      await this.signInOnline(() => loginWithLinkOnline(token));
    } catch (error) {
      if (storedToken() === tokenBefore) {
        this.setState({
          linkRefusal: error instanceof Error && error.message ? error.message : REQUEST_FAILED,
        });
        await this.restore();
        return;
      }
    }
    this.setState({ loading: false });
  }

  /**
   * The start-up restore of an online sign-in. Only a token that the backend refused ends it; when
   * the backend cannot be reached the person goes on with the device's data, and the changes are
   * sent when the connection is back.
   */
  private async restoreOnline(): Promise<void> {
    const { restoreOnline } = await loadOnlineSync();
    const outcome = await restoreOnline(this.askAboutDeviceRecords, this.tellOutcome);
    if (outcome.kind === "ended") {
      signOutEverywhere();
      this.setState({ user: null, token: null, loading: false });
      return;
    }
    this.setState({ user: outcome.user, token: storedToken(), loading: false });
    this.beginSync();
  }

  private restoreOnDevice(): void {
    const user = signedInFlagSet() ? loadSessionUser() : null;
    this.setState({ user, token: null, loading: false });
  }

  /**
   * An online sign-in; once it has stored its session, a later failure (the pull) keeps it. A
   * sign-out while the pull still ran has ended this sign-in: the state stays as it left it.
   */
  private async signInOnline(run: () => Promise<OnlineSignIn>): Promise<SessionUser> {
    const tokenBefore = storedToken();
    const answer = await run();
    try {
      const { completeOnlineSignIn } = await loadOnlineSync();
      const { user, token } = await completeOnlineSignIn(
        answer,
        this.askAboutDeviceRecords,
        this.tellOutcome,
      );
      if (storedToken() !== token) return user;
      this.beginSync();
      return this.signedIn(user, token);
    } catch (error) {
      const token = storedToken();
      if (token && token !== tokenBefore) {
        this.setState({ user: loadSessionUser(), token });
        this.beginSync();
      }
      throw error;
    }
  }

  private signedInOnDevice(user: SessionUser): SessionUser {
    // Records made from now on belong to this device alone.
    setRecordsAccount(null);
    markSignedIn();
    startOnboardingFor(user.id);
    return this.signedIn(user, null);
  }
}

/** The session controller of the run; `link` is the sign-in or recovery link it was opened with. */
export function createSessionController(link: AddressLink | null = null): SessionController {
  return new SessionController(link);
}
