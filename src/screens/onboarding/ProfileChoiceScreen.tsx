/*
 * Draws one button per entry of `profileCards` and stores the profile of the card pressed, with no
 * separate confirm step. A press passes the card's id to `choose`, which runs `chooseProfile`
 * inside `save`; if that throws, the message appears above the cards and they stay available for
 * another try. The screen does not navigate by itself.
 */
import type { CSSProperties } from "react";
import { chooseProfile } from "../../session";
import type { ProfileKey } from "../../store/types";
import { ErrorBox } from "../ui/MessageBox";
import { SpaceScreen } from "../ui/SpaceScreen";
import { profileCards } from "./choices";
import styles from "./ProfileChoiceScreen.module.css";
import { useSavedChoice } from "./useSavedChoice";

/** The first onboarding step: pressing a card chooses its profile; the gate then moves on. */
export function ProfileChoiceScreen() {
  // The Portuguese text is the fallback, shown when the failure brings no message of its own.
  const { error, save } = useSavedChoice("Não foi possível salvar a escolha.");
  // Typed by `ProfileKey`, so only an id that a `ProfileCard` may carry can reach the store. Each
  // press starts a new attempt, which clears the error left by the last one.
  const choose = (key: ProfileKey) => save(() => chooseProfile(key));

  // The first card gets its own style and every later one shares `styles.second`, so a third card
  // would look like the second. The accent travels as the CSS variable `--accent`; the cast is
  // needed because `CSSProperties` does not accept custom property names. Points use their text as
  // the key, so it must be unique within a card.
  return (
    <SpaceScreen layers={["grid", "rings", "scan", "dots"]} columnClassName={styles.column}>
      <header className={styles.header}>
        <h1 className={styles.title}>
          PAINE<span className={styles.titleAccent}>L</span>
        </h1>
        <p className={styles.subtitle}>INICIAL NEVARO CONTROL</p>
        <p className={styles.lead}>
          Escolha o ambiente que melhor combina com a sua rotina e entre em uma interface ajustada
          para o seu uso.
        </p>
      </header>
      <ErrorBox message={error} />
      <div className={styles.cards}>
        {profileCards.map((card, index) => (
          <button
            key={card.id}
            type="button"
            className={`${styles.card} ${index === 0 ? styles.first : styles.second}`}
            style={{ "--accent": card.accent } as CSSProperties}
            onClick={() => choose(card.id)}
          >
            <span className={styles.chipRow}>
              <span className={styles.chip}>
                <span className={styles.dot} aria-hidden="true" />
                {card.chip.toUpperCase()}
              </span>
              <span className={styles.arrow} aria-hidden="true">
                &gt;
              </span>
            </span>
            <span className={styles.cardTitle}>{card.title}</span>
            <span className={styles.description}>{card.description}</span>
            <span className={styles.points}>
              {card.points.map((point) => (
                <span key={point} className={styles.point}>
                  <span className={styles.dot} aria-hidden="true" />
                  {point}
                </span>
              ))}
            </span>
            <span className={styles.strip}>Entrar no modo {card.title.toLowerCase()}</span>
          </button>
        ))}
      </div>
      <p className={styles.footer}>Criado por NEVARO.</p>
    </SpaceScreen>
  );
}
