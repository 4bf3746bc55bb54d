import { useEffect, useState } from "react";
import { useSession, useSessionController } from "../session/SessionContext";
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
 * form, so leaving a mode drops everything its form held. Opened through a recovery link, it starts
 * on the recovery form with the link's token filled in.
 */
export function AuthScreen() {
  const controller = useSessionController();
  const { recoveryToken } = useSession();
  const [linkToken] = useState(recoveryToken ?? "");
  const [mode, setMode] = useState<AuthMode>(linkToken ? "forgot" : "login");
  // The token now lives in the form: a later visit to this screen starts on the sign-in form.
  useEffect(() => {
    if (linkToken) controller.dismissAddressLink();
  }, [controller, linkToken]);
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
        {mode === "forgot" && (
          <RecoveryForm initialToken={linkToken} onBack={() => setMode("login")} />
        )}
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
