/*
 * Draws the settings page from one snapshot of the store, which readSettings gathers and
 * useStoreRead supplies to SettingsScreen. The cards receive their part of that snapshot as props
 * or read for themselves, and pressing a profile button writes through setActiveProfile, after
 * which the page is drawn from a new snapshot. The active profile decides which cards appear, and
 * a configured backend adds the sync card and changes the sign-out texts. Signing out goes from
 * SignOutCard's question to the session controller.
 */
import { useRef, useState } from "react";
import { backendConfigured, drainOutbox } from "../../backend";
import { allCategories, cardsOf, categoryInUse, getGoals } from "../../records";
import { budgetStatuses } from "../../analytics/budgets";
import {
  activeProfileData,
  activeProfileKey,
  loadDocument,
  setActiveProfile,
  todayKey,
} from "../../store";
import type { ProfileKey } from "../../store/types";
import { socialHandle, socialUrl, SOCIAL_SERVICE } from "../config";
import { ConfirmDialog } from "../data/ConfirmDialog";
import { DataCard } from "../data/DataCard";
import { SyncCard } from "../sync/SyncCard";
import { pendingLine } from "../sync/texts";
import { useSyncStatus } from "../sync/useSyncStatus";
import { useSessionController, useSession } from "../session/SessionContext";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { ExternalLink } from "../ui/ExternalLink";
import { ScreenHeader } from "../ui/ScreenHeader";
import { useStoreRead } from "../useStoreRead";
import { onlineMode } from "../data/actions";
import { BudgetLimitsCard } from "./BudgetLimitsCard";
import { CardsCard } from "./CardsCard";
import { CategoriesCard } from "./CategoriesCard";
import { GoalCard } from "./GoalCard";
import { WeekPlanCard } from "./WeekPlanCard";
import { RemindersCard } from "./RemindersCard";
import styles from "./SettingsScreen.module.css";

/**
 * Signing out removes the device account itself (the records stay): said up front, so that nobody
 * is surprised to find no account at the next sign-in.
 */
export const DEVICE_SIGN_OUT_NOTE =
  "Ao sair, a conta deste aparelho é apagada. Seus registros continuam salvos e voltam quando você criar a conta de novo.";

/**
 * The buttons appear in this order. Each key is what setActiveProfile receives and what is
 * compared with the active profile to mark a button as pressed.
 */
const PROFILE_OPTIONS: readonly {
  key: ProfileKey;
  title: string;
  line: string;
  className: string;
}[] = [
  {
    key: "driver",
    title: "Motorista",
    line: "Corridas, custos do carro e meta diária.",
    className: styles.driver,
  },
  {
    key: "personal",
    title: "Pessoal",
    line: "Entradas, contas fixas, cartão e empréstimos.",
    className: styles.personal,
  },
];

/**
 * Loads the document once and derives the profile, its data and the goals from it, so the cards
 * fed from here agree with each other. Cards marked as removed are still in the data and are left
 * out here, while expenses are passed on whole. The limits are worked out for the day on which
 * this runs.
 */
function readSettings() {
  const doc = loadDocument();
  const profile = activeProfileKey(doc);
  const data = activeProfileData(doc);
  // Needed twice: as the list to show and as the source of `used`, the set of ids that
  // categoryInUse finds in this profile's data.
  const categories = allCategories(profile, data);
  return {
    profile,
    goals: getGoals(doc),
    limits: budgetStatuses(profile, data, todayKey()),
    cards: cardsOf(data).filter((card) => card.removed !== true),
    expenses: data.expenses,
    categories,
    used: new Set(categories.filter((c) => categoryInUse(data, c.id)).map((c) => c.id)),
  };
}

/**
 * Array.from splits by code point, so a first character made of two UTF-16 units, such as an
 * emoji, is not cut in half. "maria" gives "M"; a null, undefined or empty name gives an empty
 * text.
 */
function firstLetter(name: string | null | undefined): string {
  return Array.from(name ?? "")[0]?.toUpperCase() ?? "";
}

/**
 * Hidden from screen readers because the link around it already names the service in text.
 */
function ServiceLogo() {
  return (
    <span className={styles.serviceTile} aria-hidden="true">
      <svg width="22" height="22" viewBox="0 0 24 24" fill="#fff" focusable="false">
        <path d="M14.5 2h3c.3 2.1 1.6 3.6 3.5 3.9v3.1a7.4 7.4 0 0 1-3.5-1.1v7.4a6.2 6.2 0 1 1-6.2-6.2c.3 0 .6 0 .9.1v3.2a3.1 3.1 0 1 0 2.3 3V2z" />
      </svg>
    </span>
  );
}

/** What the sign-out question says: what goes, and that the records stay. */
export function signOutQuestionText(online: boolean): string {
  // The online text must not say that the account is erased: there only this device is signed out,
  // while without a backend the device account itself goes.
  return online
    ? "Você sai da conta neste aparelho; a conta online continua. Seus registros continuam salvos neste aparelho."
    : "A conta deste aparelho será apagada. Seus registros continuam salvos neste aparelho.";
}

/** Said at sign-out while changes still wait to be sent. */
export const PENDING_SIGN_OUT_NOTE =
  "Se sair agora, elas ficam guardadas neste aparelho e só chegam à sua conta quando você entrar de novo aqui com ela.";

/**
 * "Sair da conta", which asks first: the safe answer, "Cancelar", has the focus. While changes
 * still wait to be sent it says so, and the safe answer becomes waiting for them: it sends them now.
 */
function SignOutCard({ onSignOut }: { onSignOut: () => void }) {
  // The dialog is mounted only while this is true, and both answers set it back to false.
  const [asking, setAsking] = useState(false);
  // Given to the dialog as returnFocusTo, so that keyboard users land on this button again once
  // the question closes.
  const button = useRef<HTMLButtonElement>(null);
  const online = backendConfigured();
  // One count drives the cancel label, the extra paragraph and what cancelling does, so the three
  // agree in every render.
  const { pending } = useSyncStatus();
  return (
    <Card glow="red" label="Sair">
      <Button ref={button} variant="danger" className={styles.wide} onClick={() => setAsking(true)}>
        Sair da conta
      </Button>
      {online ? null : <p className={styles.signOutNote}>{DEVICE_SIGN_OUT_NOTE}</p>}
      {asking ? (
        <ConfirmDialog
          title="Sair da conta?"
          confirmLabel="Sair da conta"
          onConfirm={() => {
            // The question is closed before signing out, so it does not stay open for a second
            // confirmation while logout is under way.
            setAsking(false);
            onSignOut();
          }}
          cancelLabel={pending > 0 ? "Esperar o envio" : "Cancelar"}
          onCancel={() => {
            setAsking(false);
            // Waiting means sending now: the drain is started but not awaited, so the dialog
            // closes at once. With nothing pending this is a plain cancel and sends nothing.
            if (pending > 0) void drainOutbox();
          }}
          returnFocusTo={button}
        >
          <p className={styles.signOutNote}>{signOutQuestionText(online)}</p>
          {pending > 0 ? (
            <p className={styles.signOutNote}>
              {pendingLine(pending)}. {PENDING_SIGN_OUT_NOTE}
            </p>
          ) : null}
        </ConfirmDialog>
      ) : null}
    </Card>
  );
}

/** Who is signed in, the profile switch, the social link, the driver goals and sign-out. */
export function SettingsScreen() {
  // Every value comes from the same read, so after a profile switch no card gets the old profile's
  // data next to the new profile's key.
  const { profile, goals, limits, cards, expenses, categories, used } = useStoreRead(readSettings);
  // The user can be null, hence the optional chaining below: name, e-mail and initial are then
  // simply left blank.
  const { user } = useSession();
  const controller = useSessionController();

  // CategoriesCard and BudgetLimitsCard are keyed by profile, so a switch mounts them afresh and
  // state typed for one profile does not carry over to the other. The two are siblings, so their
  // keys must differ, which is what the "categories-" prefix ensures. The goal and week plan cards
  // are mounted only for the driver and lose their drafts on a switch to "Pessoal".
  return (
    <div className={styles.screen}>
      <ScreenHeader label="CONFIGURAÇÕES" title="Ajustes" />

      <Card glow="purple" label="Usuário">
        <div className={styles.user}>
          <span className={styles.userTile} aria-hidden="true">
            {firstLetter(user?.name)}
          </span>
          <div className={styles.userText}>
            <p className={styles.userName}>{user?.name}</p>
            <p className={styles.userEmail}>{user?.email}</p>
          </div>
        </div>
      </Card>

      <Card label="Modo de uso">
        <h2 className={styles.cardTitle}>Modo de uso</h2>
        <div className={styles.profiles}>
          {PROFILE_OPTIONS.map((option) => {
            // Marks the button for sight and, through aria-pressed, for screen readers. The active
            // button stays clickable: pressing it calls setActiveProfile again, which makes the
            // page re-read the store.
            const active = option.key === profile;
            return (
              <button
                key={option.key}
                type="button"
                className={`${styles.profile} ${option.className} ${active ? styles.profileActive : ""}`}
                aria-pressed={active}
                onClick={() => setActiveProfile(option.key)}
              >
                <span className={styles.profileTitle}>{option.title}</span>
                <span className={styles.profileLine}>{option.line}</span>
              </button>
            );
          })}
        </div>
      </Card>

      <ExternalLink href={socialUrl()} className={styles.socialLink}>
        <Card glow="cyan">
          <span className={styles.social}>
            <ServiceLogo />
            <span className={styles.socialText}>
              <span className={styles.socialName}>{SOCIAL_SERVICE}</span>
              <span className={styles.socialHandle}>{socialHandle()}</span>
            </span>
            <span className={styles.socialMark} aria-hidden="true">
              ?
            </span>
          </span>
        </Card>
      </ExternalLink>

      {profile === "driver" && <GoalCard profile={profile} goals={goals} />}
      {profile === "driver" && <WeekPlanCard />}

      <CardsCard cards={cards} expenses={expenses} />

      <CategoriesCard key={`categories-${profile}`} categories={categories} used={used} />

      <BudgetLimitsCard
        key={profile}
        profile={profile}
        categories={categories}
        limits={limits}
        online={onlineMode()}
      />

      <RemindersCard />

      {backendConfigured() ? <SyncCard /> : null}

      <DataCard />

      <SignOutCard onSignOut={() => controller.logout()} />

      <p className={styles.footer}>Criado por NEVARO.</p>
    </div>
  );
}
