/**
 * The outbox section of the benchmark: a record operation with the outbox on (an online account
 * with 1 000 changes waiting) against the same operation with it off, which must stay within 1.2x
 * (queueing adds no second parse or write of the document); then queueing 1 000 entries one by one
 * and draining them against a backend that takes every request at once, each beside its floor.
 */
import { performance } from "node:perf_hooks";
import { createDrainer } from "../../src/backend";
import { addEarning } from "../../src/records";
import {
  type OutboxRequest,
  STORAGE_KEYS,
  appendToOutbox,
  readOutbox,
  setOutboxAccount,
} from "../../src/store";
import { median, middle, report } from "./fixture";

const ENTRIES = 1_000;
const LIMIT = 1.2;
const ACCOUNT = "bench-account";

function request(i: number): OutboxRequest {
  return {
    kind: "create",
    collection: "earnings",
    record: {
      id: `q${i}`,
      amount: 50 + (i % 200),
      platform: "Uber",
      description: "Corridas do dia",
      date: "2026-12-01",
      created_at: new Date(Date.now() - i * 60_000).toISOString(),
    },
  };
}

function fillOutbox(): void {
  localStorage.removeItem(STORAGE_KEYS.outbox);
  for (let i = 0; i < ENTRIES; i++) appendToOutbox("driver", [request(i)], ACCOUNT);
}

/** Median time of `runs` awaited calls of `run`, each after its own untimed `prepare`. */
async function timed(
  run: () => Promise<void>,
  prepare: () => void = () => undefined,
  runs = 7,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return middle(times);
}

/** Runs the section over the stored benchmark document; returns whether it kept within the limit. */
export async function benchOutbox(): Promise<boolean> {
  const earning = { amount: 10, platform: "Uber", date: "2026-12-01" };
  setOutboxAccount(null);
  const withoutOutbox = median(() => addEarning(earning), 15);
  setOutboxAccount(ACCOUNT);
  fillOutbox();
  const withOutbox = median(() => addEarning(earning), 15);
  setOutboxAccount(null);

  console.log(`outbox, ${ENTRIES} entries:`);
  report("addEarning, outbox off (floor)", withoutOutbox, withoutOutbox);
  report(`addEarning, ${ENTRIES} queued`, withOutbox, withoutOutbox);

  const requests = Array.from({ length: ENTRIES }, (_, i) => request(i));
  const appendFloor = median(() => {
    localStorage.setItem(
      STORAGE_KEYS.outbox,
      requests.map((entry) => JSON.stringify(entry)).join("\n"),
    );
  }, 7);
  report(`stringify + setItem ${ENTRIES} (floor)`, appendFloor, appendFloor);
  report(`append ${ENTRIES}, one at a time`, median(fillOutbox, 7), appendFloor);

  const lines = (localStorage.getItem(STORAGE_KEYS.outbox) ?? "").split("\n");
  const drainFloor = await timed(async () => {
    for (const line of lines) await Promise.resolve(JSON.parse(line));
  });
  const drainer = createDrainer({ account: () => ACCOUNT, send: async () => undefined });
  let drained = true;
  const drain = await timed(async () => {
    await drainer.drain();
    drained &&= readOutbox().length === 0;
  }, fillOutbox);
  report(`parse + send ${ENTRIES} (floor)`, drainFloor, drainFloor);
  report(`drain ${ENTRIES}`, drain, drainFloor);

  const ratio = withOutbox / withoutOutbox;
  if (ratio > LIMIT || !drained) {
    console.error(
      `addEarning with the outbox is ${ratio.toFixed(2)}x the same without; it must stay within ${LIMIT}x`,
    );
    return false;
  }
  return true;
}
