/*
 * Shows one avatar at a time and stores the displayed one when it is confirmed. The only state
 * held here is an index into `avatarChoices`; the arrows move it through `stepPosition`, and both
 * the emoji and the counter are derived from it. Nothing is written while the user walks through
 * the options: the confirm button alone goes through `save`, and a failure comes back as `error`,
 * drawn at the top of the panel.
 */
import { useState } from "react";
import { chooseAvatar } from "../../session";
import { Button } from "../ui/Button";
import { ErrorBox } from "../ui/MessageBox";
import { SpaceScreen } from "../ui/SpaceScreen";
import styles from "./AvatarPickerScreen.module.css";
import { avatarChoices, stepPosition } from "./choices";
import { useSavedChoice } from "./useSavedChoice";

/** The second onboarding step: walk through the ten avatars with the arrows and confirm one. */
export function AvatarPickerScreen() {
  // Zero-based, so the counter adds 1. The arrows use the functional update, so quick presses each
  // build on the latest position. Stepping back from 0 gives (0 - 1 + 10) % 10 = 9, which keeps
  // the index inside the list.
  const [position, setPosition] = useState(0);
  const { error, save } = useSavedChoice("Não foi possível salvar o avatar.");
  const avatar = avatarChoices[position];

  // The write is handed over as a callback because `save` has to run it inside its own try block;
  // calling `chooseAvatar` first would let a failure escape uncaught.
  const confirm = () => save(() => chooseAvatar(avatar));
  return (
    <SpaceScreen layers={["grid"]} columnClassName={styles.column}>
      <header className={styles.header}>
        <p className={styles.label}>IDENTIDADE VISUAL</p>
        <h1 className={styles.title}>Escolha seu avatar</h1>
        <p className={styles.lead}>Use as setas laterais para trocar o avatar.</p>
      </header>
      <section className={styles.panel} aria-label="Avatar">
        <ErrorBox message={error} />
        <div className={styles.top}>
          <div>
            <p className={styles.previewLabel}>PRÉVIA</p>
            <p className={styles.previewLine}>Passe pelas opções usando as setas.</p>
          </div>
          <p className={styles.counter} aria-live="polite">
            Avatar {position + 1} de {avatarChoices.length}
          </p>
        </div>
        <div className={styles.picker}>
          <button
            type="button"
            className={styles.arrow}
            title="Avatar anterior"
            onClick={() => setPosition((current) => stepPosition(current, -1))}
          >
            &lt;
          </button>
          <span className={styles.avatar} role="img" aria-label={`Avatar ${avatar}`}>
            {avatar}
          </span>
          <button
            type="button"
            className={styles.arrow}
            title="Próximo avatar"
            onClick={() => setPosition((current) => stepPosition(current, 1))}
          >
            &gt;
          </button>
        </div>
        <p className={styles.hint}>Use as setas laterais para trocar o avatar.</p>
        <Button className={styles.confirm} onClick={confirm}>
          Confirmar avatar
        </Button>
      </section>
    </SpaceScreen>
  );
}
