import type { OutboxEntry, ProfileKey, RecordCollection } from "../store";
import {
  apiCreateRecord,
  apiDeletePlanningBySourceExpense,
  apiDeleteRecord,
  apiPayPlanningItem,
  apiPutGoals,
  apiUpdateRecord,
} from "./endpoints";
import { BackendError } from "./http";

type WireRecord = { id: string; [field: string]: unknown };

function create(collection: RecordCollection, record: WireRecord, mode: ProfileKey) {
  return apiCreateRecord(collection, { ...record, mode });
}

function replace(collection: RecordCollection, record: WireRecord, mode: ProfileKey) {
  return apiUpdateRecord(collection, { ...record, mode });
}

function remove(collection: RecordCollection, id: string) {
  return apiDeleteRecord(collection, id);
}

/** Whether an error is the backend's plain "no": a status it chose, not a failure to answer. */
function refusal(error: unknown): error is BackendError {
  return error instanceof BackendError && error.status !== null;
}

/** A backend without the replace endpoint answers its path with 404 or 405. */
function noReplaceEndpoint(error: unknown): boolean {
  return refusal(error) && (error.status === 404 || error.status === 405);
}

async function removeIfPresent(collection: RecordCollection, id: string): Promise<void> {
  try {
    await remove(collection, id);
  } catch (error) {
    if (!(refusal(error) && error.status === 404)) throw error;
  }
}

/**
 * A correction: one PUT. A backend that has no such endpoint gets the deletion of the id and the
 * corrected record under it. Should that record be refused after the deletion was taken, the record
 * the backend held is sent back, so that the backend keeps it, and the refusal is raised for the
 * correction to be set aside; until that record is back, the correction counts as not sent.
 */
async function sendCorrection(entry: Extract<OutboxEntry, { kind: "update" }>): Promise<void> {
  const { collection, record, previous, mode } = entry;
  try {
    await replace(collection, record, mode);
    return;
  } catch (error) {
    if (!noReplaceEndpoint(error)) throw error;
  }
  await removeIfPresent(collection, record.id);
  try {
    await create(collection, record, mode);
  } catch (error) {
    if (!refusal(error)) throw error;
    await create(collection, previous, mode);
    throw error;
  }
}

/** Sends one outbox entry through its endpoint operation, with the profile it was made in. */
export async function sendEntry(entry: OutboxEntry): Promise<void> {
  const { mode } = entry;
  switch (entry.kind) {
    case "create":
      return create(entry.collection, entry.record, mode);
    case "update":
      return sendCorrection(entry);
    case "delete":
      return remove(entry.collection, entry.id);
    case "deleteBySourceExpense":
      return apiDeletePlanningBySourceExpense(entry.id);
    case "pay":
      return apiPayPlanningItem(entry.id);
    case "putGoals":
      return apiPutGoals({ ...entry.goals, mode });
  }
}
