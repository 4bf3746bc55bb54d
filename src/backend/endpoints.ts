import { RECORD_KINDS, profileKeyOf, type FieldDeclaration, type RecordCollection } from "../store";
import type { ProfileKey } from "../store/types";
import { BackendError, UnexpectedAnswerError, apiRequest, requestWithToken } from "./http";
import type { HttpMethod } from "./http";
import type {
  AuthAnswer,
  ReceivedRecord,
  ServerUser,
  WireEarning,
  WireExpense,
  WireGoals,
  WirePlanningItem,
  WireWorkday,
  WithMode,
} from "./types";

/** The read query of one profile: "?mode=personal" for "personal", "?mode=driver" for anything else. */
export function modeQuery(profileKey?: unknown): string {
  return `?mode=${profileKeyOf(profileKey)}`;
}

/**
 * One path segment for a record id, percent-encoded outside the unreserved set. Ids that would
 * not stay one segment ("", ".", "..") are refused rather than sent to another path.
 */
export function pathSegment(id: string): string {
  const text = String(id);
  if (text === "" || text === "." || text === "..")
    throw new BackendError("Identificador inválido.");
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by name. The fields of the
 * result stay unchecked, and readers must test what they use.
 */
function asObject(body: unknown): Record<string, unknown> | null {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

function userOf(body: Record<string, unknown> | null): ServerUser | null {
  return asObject(body?.user) as ServerUser | null;
}

/**
 * A missing or null token and a `user` that is not an object both become null instead of raising
 * an error, so the caller has to check them before treating the sign-in as complete.
 */
function authAnswer(body: unknown): AuthAnswer {
  const object = asObject(body);
  return { token: object?.token ?? null, user: userOf(object) };
}

/**
 * A missing, empty or non-string message gives null, which leaves the choice of a text to the
 * caller.
 */
function messageAnswer(body: unknown): { message: string | null } {
  const message = asObject(body)?.message;
  return { message: typeof message === "string" && message !== "" ? message : null };
}

function isRecord(entry: unknown): entry is ReceivedRecord {
  const id = asObject(entry)?.id;
  return typeof id === "string" && id !== "";
}

/**
 * A list read: a JSON array of records (objects with an id). Anything else, an empty body
 * included, is no list: taking it as an empty one would wipe the device's copy.
 */
function listAnswer(body: unknown): ReceivedRecord[] {
  if (!Array.isArray(body) || !body.every(isRecord)) throw new UnexpectedAnswerError();
  return body;
}

/** A write of one record is taken only when the answer is that record: a JSON object with its id. */
function recordAnswer(body: unknown, id: string): void {
  if (asObject(body)?.id !== id) throw new UnexpectedAnswerError();
}

/** A goals object: both goals present. */
function goalsAnswer(body: unknown): Record<string, unknown> {
  const goals = asObject(body);
  if (!goals || !("daily_goal" in goals) || !("monthly_goal" in goals)) {
    throw new UnexpectedAnswerError();
  }
  return goals;
}

// Accounts

export async function apiRegister(name: string, email: string, password: string) {
  return authAnswer(await apiRequest("/api/auth/register", "POST", { name, email, password }));
}

export async function apiLogin(email: string, password: string) {
  return authAnswer(await apiRequest("/api/auth/login", "POST", { email, password }));
}

/** Exchanges a mailed one-time sign-in link's token for a session. */
export async function apiLoginLink(token: string) {
  return authAnswer(await apiRequest("/api/auth/login-link", "POST", { token }));
}

/**
 * `user` is null when the answer has none; a refused token raises the BackendError of apiRequest.
 */
export async function apiMe(): Promise<{ user: ServerUser | null }> {
  return { user: userOf(asObject(await apiRequest("/api/auth/me", "GET"))) };
}

export async function apiForgotPassword(email: string) {
  return messageAnswer(await apiRequest("/api/auth/forgot-password", "POST", { email }));
}

export async function apiResetPassword(token: string, password: string) {
  return messageAnswer(await apiRequest("/api/auth/reset-password", "POST", { token, password }));
}

// Record collections

/**
 * A record's body: exactly the fields its kind declares (those it has), plus `mode`. A field
 * declared to go as null when absent (a bill's link to its expense) is sent as null.
 */
function recordBody(collection: RecordCollection, record: WithMode<{ id: string }>) {
  const body: Record<string, unknown> = {};
  for (const [field, declared] of Object.entries(
    RECORD_KINDS[collection].fields as Record<string, FieldDeclaration>,
  )) {
    const value = (record as Record<string, unknown>)[field];
    if (value !== undefined && value !== null) body[field] = value;
    else if (declared.nullWhenAbsent === true) body[field] = null;
  }
  return { ...body, mode: profileKeyOf(record.mode) };
}

/** Reads one profile's list of a record collection, as in GET /api/earnings?mode=driver. */
export async function apiListRecords(
  collection: RecordCollection,
  profileKey: ProfileKey | string,
) {
  return listAnswer(await apiRequest(`/api/${collection}${modeQuery(profileKey)}`, "GET"));
}

/** Creates one record of a collection, as in POST /api/earnings; answered with the record. */
export async function apiCreateRecord(
  collection: RecordCollection,
  record: WithMode<{ id: string }>,
): Promise<void> {
  const answer = await apiRequest(`/api/${collection}`, "POST", recordBody(collection, record));
  recordAnswer(answer, record.id);
}

/** Replaces one record: PUT /api/<collection>/<id> with the record's body, answered with it. */
export async function apiUpdateRecord(
  collection: RecordCollection,
  record: WithMode<{ id: string }>,
): Promise<void> {
  const path = `/api/${collection}/${pathSegment(record.id)}`;
  recordAnswer(await apiRequest(path, "PUT", recordBody(collection, record)), record.id);
}

/** Sends `method` to one record of a collection: /api/<collection>/<id><action>. */
async function onRecord(collection: string, id: string, method: HttpMethod, action = "") {
  // Only the id is encoded; `collection` and `action` go in as written, which lets them hold
  // slashes. With "planning", "p1" and "/pay" the path is /api/planning/p1/pay. A refused id
  // rejects the promise before any request is made, and the answer's body is ignored.
  await apiRequest(`/api/${collection}/${pathSegment(id)}${action}`, method);
}

/** Deletes one record of a collection, as in DELETE /api/earnings/<id>. */
export async function apiDeleteRecord(collection: RecordCollection, id: string): Promise<void> {
  await onRecord(collection, id, "DELETE");
}

// Earnings

export const apiListEarnings = (profileKey: ProfileKey | string) =>
  apiListRecords("earnings", profileKey);
export const apiCreateEarning = (record: WireEarning) => apiCreateRecord("earnings", record);
export const apiUpdateEarning = (record: WireEarning) => apiUpdateRecord("earnings", record);
export const apiDeleteEarning = (id: string) => apiDeleteRecord("earnings", id);

// Expenses

export const apiListExpenses = (profileKey: ProfileKey | string) =>
  apiListRecords("expenses", profileKey);
export const apiCreateExpense = (record: WireExpense) => apiCreateRecord("expenses", record);
export const apiUpdateExpense = (record: WireExpense) => apiUpdateRecord("expenses", record);
export const apiDeleteExpense = (id: string) => apiDeleteRecord("expenses", id);

// Workdays

export const apiListWorkdays = (profileKey: ProfileKey | string) =>
  apiListRecords("workdays", profileKey);
export const apiCreateWorkday = (record: WireWorkday) => apiCreateRecord("workdays", record);
export const apiUpdateWorkday = (record: WireWorkday) => apiUpdateRecord("workdays", record);
export const apiDeleteWorkday = (id: string) => apiDeleteRecord("workdays", id);

// Planning

export const apiListPlanning = (profileKey: ProfileKey | string) =>
  apiListRecords("planning", profileKey);
export const apiCreatePlanningItem = (item: WirePlanningItem) => apiCreateRecord("planning", item);
export const apiUpdatePlanningItem = (item: WirePlanningItem) => apiUpdateRecord("planning", item);

/**
 * Sends no body: the id in the path and the "/pay" ending say it all.
 */
export async function apiPayPlanningItem(id: string): Promise<void> {
  await onRecord("planning", id, "PATCH", "/pay");
}

export const apiDeletePlanningItem = (id: string) => apiDeleteRecord("planning", id);

/**
 * `id` is that of the expense, not of a planning item. The two-part collection name puts it at
 * /api/planning/source-expense/<id>.
 */
export async function apiDeletePlanningBySourceExpense(id: string): Promise<void> {
  await onRecord("planning/source-expense", id, "DELETE");
}

// Cards and categories: plain lists of the profile.

export const apiListCards = (profileKey: ProfileKey | string) =>
  apiListRecords("cards", profileKey);
export const apiCreateCard = (record: WithMode<{ id: string; [field: string]: unknown }>) =>
  apiCreateRecord("cards", record);
export const apiUpdateCard = (record: WithMode<{ id: string; [field: string]: unknown }>) =>
  apiUpdateRecord("cards", record);
export const apiDeleteCard = (id: string) => apiDeleteRecord("cards", id);
export const apiListCategories = (profileKey: ProfileKey | string) =>
  apiListRecords("categories", profileKey);
export const apiCreateCategory = (record: WithMode<{ id: string; [field: string]: unknown }>) =>
  apiCreateRecord("categories", record);
export const apiUpdateCategory = (record: WithMode<{ id: string; [field: string]: unknown }>) =>
  apiUpdateRecord("categories", record);
export const apiDeleteCategory = (id: string) => apiDeleteRecord("categories", id);

// Goals

export async function apiGetGoals(profileKey: ProfileKey | string) {
  return goalsAnswer(await apiRequest(`/api/goals${modeQuery(profileKey)}`, "GET"));
}

export async function apiPutGoals(goals: WireGoals): Promise<void> {
  const answer = await apiRequest("/api/goals", "PUT", {
    daily_goal: goals.daily_goal,
    monthly_goal: goals.monthly_goal,
    mode: profileKeyOf(goals.mode),
  });
  goalsAnswer(answer);
}

// Session end

/**
 * Ends the session of `token` on the backend. Sent with the token given, so that the caller may
 * forget the stored one at once.
 */
export async function apiLogout(token: string): Promise<void> {
  // apiRequest would look up the stored token at call time, and once the session is cleared that
  // is null, so the request would go out without an Authorization header.
  await requestWithToken(token, "/api/auth/logout", "POST");
}
