import { billNotices, reminderDays } from "../../src/analytics/billReminders";
import { REMINDER_HOUR, zonedDateKey, zonedInstant } from "../../src/analytics/reminderClock";
import { addDays } from "../../src/store/calendar";
import type { ServerStorage } from "../storage/storage";
import type { StoredPushSubscription } from "../storage/reminderStorage";
import { billsOf } from "./bills";
import { subscriptionGone, type PushSender } from "./pushSender";

/** Where a tap on a reminder leads: the bills. */
const BILLS_PATH = "/planning";
const PAGE = 200;

export interface DailyOutcome {
  /** Push messages accepted by the push services. */
  sent: number;
  /** Subscriptions dropped because their push service answered 404 or 410. */
  dropped: number;
}

interface JobDeps {
  storage: ServerStorage;
  push: PushSender;
  onError: (error: unknown) => void;
}

async function remindOne(
  deps: JobDeps,
  subscription: StoredPushSubscription,
  days: ReturnType<typeof reminderDays>,
  outcome: DailyOutcome,
): Promise<void> {
  const target = {
    endpoint: subscription.endpoint,
    keys: { p256dh: subscription.p256dh, auth: subscription.auth },
  };
  for (const notice of billNotices(days, subscription.showAmounts)) {
    try {
      await deps.push.send(target, JSON.stringify({ ...notice, url: BILLS_PATH }));
      outcome.sent += 1;
    } catch (error) {
      if (subscriptionGone(error)) {
        await deps.storage.reminders.dropPushSubscription(subscription.endpoint);
        outcome.dropped += 1;
        return;
      }
      deps.onError(error);
    }
  }
}

/**
 * The morning's reminders: to every subscribed device, the bills of its user due today and
 * tomorrow (São Paulo's calendar), each device once a day however often this runs and on however
 * many servers. A subscription that its push service no longer knows is dropped.
 */
export async function sendDailyReminders(deps: JobDeps, now: number): Promise<DailyOutcome> {
  const today = zonedDateKey(now);
  const outcome: DailyOutcome = { sent: 0, dropped: 0 };
  const daysOfUser = new Map<string, ReturnType<typeof reminderDays>>();
  let after = 0;
  for (;;) {
    const page = await deps.storage.reminders.pushSubscriptionPage(after, PAGE);
    for (const subscription of page) {
      let days = daysOfUser.get(subscription.userId);
      if (!days) {
        days = reminderDays(await billsOf(deps.storage, subscription.userId), today);
        daysOfUser.set(subscription.userId, days);
      }
      if (days.length === 0) continue;
      if (!(await deps.storage.reminders.claimDailyReminder(subscription.endpoint, today)))
        continue;
      await remindOne(deps, subscription, days, outcome);
    }
    if (page.length < PAGE) break;
    after = page[page.length - 1].position;
  }
  return outcome;
}

/** The next 9:00 in São Paulo after `now`. */
export function nextReminderAt(now: number): number {
  const today = zonedDateKey(now);
  const todays = zonedInstant(today, REMINDER_HOUR);
  return todays > now ? todays : zonedInstant(addDays(today, 1), REMINDER_HOUR);
}

/**
 * Runs the reminders every day at 9:00 in São Paulo, reading the clock again after each run.
 * Answers the stop.
 */
export function scheduleDailyReminders(deps: JobDeps, now: () => number): () => void {
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const plan = () => {
    if (stopped) return;
    const wait = Math.max(1000, nextReminderAt(now()) - now());
    timer = setTimeout(() => {
      sendDailyReminders(deps, now()).catch(deps.onError).finally(plan);
    }, wait);
    timer.unref();
  };
  plan();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
