import { RECORD_KINDS, profileKeyOf } from "../store";
import type { RecordKindDeclaration } from "../store";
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

function asObject(body: unknown): Record<string, unknown> | null {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

function userOf(body: Record<string, unknown> | null): ServerUser | null {
  return asObject(body?.user) as ServerUser | null;
}

function authAnswer(body: unknown): AuthAnswer {
  const object = asObject(body);
  return { token: object?.token ?? null, user: userOf(object) };
}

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

export async function apiMe(): Promise<{ user: ServerUser | null }> {
  return { user: userOf(asObject(await apiRequest("/api/auth/me", "GET"))) };
}

export async function apiForgotPassword(email: string) {
  return messageAnswer(await apiRequest("/api/auth/forgot-password", "POST", { email }));
}

export async function apiResetPassword(token: string, password: string) {
  return messageAnswer(await apiRequest("/api/auth/reset-password", "POST", { token, password }));
}

// Record bodies: exactly the fields the backend keeps, plus `mode`.

/** The declared fields of a record that it holds, and its profile: what the server's schema takes. */
function declaredBody(
  kind: RecordKindDeclaration,
  record: WithMode<Record<string, unknown>>,
): { id: string; [field: string]: unknown } {
  return {
    id: String(record.id),
    ...Object.fromEntries(
      Object.keys(kind.fields)
        .filter((field) => record[field] !== undefined)
        .map((field) => [field, record[field]]),
    ),
    mode: profileKeyOf(record.mode),
  };
}

function earningBody(record: WireEarning) {
  return declaredBody(RECORD_KINDS.earnings, record);
}

function expenseBody(record: WireExpense) {
  return declaredBody(RECORD_KINDS.expenses, record);
}

function planningBody(item: WirePlanningItem) {
  return {
    id: item.id,
    title: item.title,
    amount: item.amount,
    due_date: item.due_date,
    category: item.category,
    recurring: item.recurring,
    recurring_period: item.recurring_period,
    ...(item.recurring_origin_id === undefined
      ? {}
      : { recurring_origin_id: item.recurring_origin_id }),
    source_expense_id: item.source_expense_id ?? null,
    paid: item.paid,
    created_at: item.created_at,
    mode: profileKeyOf(item.mode),
  };
}

// Record collections

/** Reads one profile's list of a record collection, as in GET /api/earnings?mode=driver. */
async function listOf(collection: string, profileKey: ProfileKey | string) {
  return listAnswer(await apiRequest(`/api/${collection}${modeQuery(profileKey)}`, "GET"));
}

/** Replaces one record: PUT /api/<collection>/<id> with the record's body, answered with it. */
async function replaceOn(collection: string, id: string, body: { id: string }): Promise<void> {
  recordAnswer(await apiRequest(`/api/${collection}/${pathSegment(id)}`, "PUT", body), id);
}

/** Sends `method` to one record of a collection: /api/<collection>/<id><action>. */
async function onRecord(collection: string, id: string, method: HttpMethod, action = "") {
  await apiRequest(`/api/${collection}/${pathSegment(id)}${action}`, method);
}

// Earnings

export async function apiListEarnings(profileKey: ProfileKey | string) {
  return listOf("earnings", profileKey);
}

export async function apiCreateEarning(record: WireEarning): Promise<void> {
  recordAnswer(await apiRequest("/api/earnings", "POST", earningBody(record)), record.id);
}

export async function apiUpdateEarning(record: WireEarning): Promise<void> {
  await replaceOn("earnings", record.id, earningBody(record));
}

export async function apiDeleteEarning(id: string): Promise<void> {
  await onRecord("earnings", id, "DELETE");
}

// Expenses

export async function apiListExpenses(profileKey: ProfileKey | string) {
  return listOf("expenses", profileKey);
}

export async function apiCreateExpense(record: WireExpense): Promise<void> {
  recordAnswer(await apiRequest("/api/expenses", "POST", expenseBody(record)), record.id);
}

export async function apiUpdateExpense(record: WireExpense): Promise<void> {
  await replaceOn("expenses", record.id, expenseBody(record));
}

export async function apiDeleteExpense(id: string): Promise<void> {
  await onRecord("expenses", id, "DELETE");
}

// Planning

export async function apiListPlanning(profileKey: ProfileKey | string) {
  return listOf("planning", profileKey);
}

export async function apiCreatePlanningItem(item: WirePlanningItem): Promise<void> {
  recordAnswer(await apiRequest("/api/planning", "POST", planningBody(item)), item.id);
}

export async function apiUpdatePlanningItem(item: WirePlanningItem): Promise<void> {
  await replaceOn("planning", item.id, planningBody(item));
}

export async function apiPayPlanningItem(id: string): Promise<void> {
  await onRecord("planning", id, "PATCH", "/pay");
}

export async function apiDeletePlanningItem(id: string): Promise<void> {
  await onRecord("planning", id, "DELETE");
}

export async function apiDeletePlanningBySourceExpense(id: string): Promise<void> {
  await onRecord("planning/source-expense", id, "DELETE");
}

// Cards and categories: plain lists of the profile.

export async function apiListCards(profileKey: ProfileKey | string) {
  return listOf("cards", profileKey);
}

export async function apiCreateCard(record: WithMode<Record<string, unknown>>): Promise<void> {
  const body = declaredBody(RECORD_KINDS.cards, record);
  recordAnswer(await apiRequest("/api/cards", "POST", body), body.id);
}

export async function apiUpdateCard(record: WithMode<Record<string, unknown>>): Promise<void> {
  await replaceOn("cards", String(record.id), declaredBody(RECORD_KINDS.cards, record));
}

export async function apiDeleteCard(id: string): Promise<void> {
  await onRecord("cards", id, "DELETE");
}

export async function apiListCategories(profileKey: ProfileKey | string) {
  return listOf("categories", profileKey);
}

export async function apiCreateCategory(record: WithMode<Record<string, unknown>>): Promise<void> {
  const body = declaredBody(RECORD_KINDS.categories, record);
  recordAnswer(await apiRequest("/api/categories", "POST", body), body.id);
}

export async function apiUpdateCategory(record: WithMode<Record<string, unknown>>): Promise<void> {
  await replaceOn("categories", String(record.id), declaredBody(RECORD_KINDS.categories, record));
}

export async function apiDeleteCategory(id: string): Promise<void> {
  await onRecord("categories", id, "DELETE");
}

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
  await requestWithToken(token, "/api/auth/logout", "POST");
}
