import { useState } from "react";
import { lazyScreen } from "../shell/lazyScreen";
import { ExternalLink } from "../ui/ExternalLink";
import { SpaceScreen } from "../ui/SpaceScreen";
import { Spinner } from "../ui/Spinner";
import styles from "./AuthScreen.module.css";
import { LoginForm } from "./LoginForm";

// The sign-in form is what a new visitor sees first, so it is part of the first load; the
// registration and recovery forms load when asked for.
const RegisterForm = lazyScreen(
  () => import("./RegisterForm"),
  "RegisterForm",
  <Spinner label="Carregando..." />,
);
const RecoveryForm = lazyScreen(
  () => import("./RecoveryForm"),
  "RecoveryForm",
  <Spinner label="Carregando..." />,
);

type AuthMode = "login" | "register" | "forgot";

/**
 * The screen shown while nobody is signed in: one frame with three modes. Each mode shows its own
 * form, so leaving a mode drops everything its form held.
 */
export function AuthScreen() {
  const [mode, setMode] = useState<AuthMode>("login");
  return (
    <SpaceScreen
      layers={["grid", "stars", "nebulae", "orbits", "rings", "scan", "glows", "dots"]}
      columnClassName={styles.column}
    >
      <header className={styles.brand}>
        <h1 className={styles.title}>
          NEVAR<span className={styles.titleAccent}>O</span>
        </h1>
        <p className={styles.subtitle}>CONTROL</p>
      </header>
      <section className={styles.panel} aria-label={PANEL_LABELS[mode]}>
        {mode === "login" && (
          <LoginForm onForgot={() => setMode("forgot")} onRegister={() => setMode("register")} />
        )}
        {mode === "register" && <RegisterForm onLogin={() => setMode("login")} />}
        {mode === "forgot" && <RecoveryForm onBack={() => setMode("login")} />}
      </section>
      <p className={styles.badge}>Inovação em tecnologia</p>
      <nav className={styles.links} aria-label="Documentos">
        <ExternalLink href="/privacy-policy.html" className={styles.link}>
          Privacidade
        </ExternalLink>
        <ExternalLink href="/terms.html" className={styles.link}>
          Termos
        </ExternalLink>
      </nav>
    </SpaceScreen>
  );
}

const PANEL_LABELS: Record<AuthMode, string> = {
  login: "Entrar",
  register: "Criar conta",
  forgot: "Recuperar senha",
};
