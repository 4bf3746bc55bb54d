/*
 * Draws the password recovery mode of the sign-in screens and picks one of two views by whether a
 * backend is configured. Without one, the view is plain guidance text and a way back. With one,
 * two forms stand on the same panel: the first asks for a token by email, the second sends that
 * token with a new password. Both forms are steps of a single useFormSteps call, so they share the
 * busy flag and the two message boxes. A token handed in by the caller fills its field at once,
 * and the second form can then be used without the first.
 */
import { useState } from "react";
import { passwordTooShort } from "../../session";
import { apiForgotPassword, apiResetPassword, backendConfigured } from "../../backend";
import { Button } from "../ui/Button";
import { ErrorBox, SuccessBox } from "../ui/MessageBox";
import { Field } from "../ui/Field";
import styles from "./AuthForm.module.css";
import { SubmitButton } from "./SubmitButton";
import { DEVICE_RECOVERY_LINES, RECOVERY_TITLE } from "./texts";
import { useFormSteps } from "./useFormSteps";

interface RecoveryFormProps {
  onBack: () => void;
  /** The token of the recovery link the app was opened with; "" when none. */
  initialToken?: string;
}

/** The recovery mode: with a backend, the online recovery; on the device alone, what is left to do. */
export function RecoveryForm({ onBack, initialToken }: RecoveryFormProps) {
  // initialToken goes to the online view alone; the device view has no field that could use it.
  return backendConfigured() ? (
    <OnlineRecovery onBack={onBack} initialToken={initialToken} />
  ) : (
    <DeviceRecovery onBack={onBack} />
  );
}

/**
 * Shares the props type of the form but reads only onBack, so both views can end with the same
 * link.
 */
function BackToLogin({ onBack }: RecoveryFormProps) {
  return (
    <div className={styles.back}>
      <Button variant="link" onClick={onBack}>
        Voltar para login
      </Button>
    </div>
  );
}

/** A device account's password has no copy anywhere else, so only a fresh start and a backup help. */
function DeviceRecovery({ onBack }: RecoveryFormProps) {
  // Each text line doubles as its React key, so the lines must differ from one another.
  return (
    <div className={styles.form}>
      <h2 className={styles.heading}>{RECOVERY_TITLE}</h2>
      {DEVICE_RECOVERY_LINES.map((line) => (
        <p key={line} className={styles.lead}>
          {line}
        </p>
      ))}
      <BackToLogin onBack={onBack} />
    </div>
  );
}

/**
 * Password recovery of an online account: ask for a token, then reset the password with it.
 * The reset checks the length of the new password before the match. Both parts share one busy flag.
 */
function OnlineRecovery({ onBack, initialToken = "" }: RecoveryFormProps) {
  const [email, setEmail] = useState("");
  // The prop only seeds the state on the first drawing; a different initialToken passed later
  // would not change the field.
  const [token, setToken] = useState(initialToken);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // One call for both forms: submitting either clears the message the other left, and both submit
  // buttons are disabled while one request runs.
  const { error, info, busy, onSubmit } = useFormSteps();

  // Has no check of its own: an empty email is stopped by the field's required attribute before
  // the submit event fires.
  const requestToken = onSubmit({
    run: async () => {
      const answer = await apiForgotPassword(email.trim());
      // An empty server message gives way to this text, which makes no statement on whether the
      // account exists.
      return answer.message || "Se o email existir, enviaremos instruções de recuperação.";
    },
    fallback: "Não foi possível iniciar a recuperação.",
  });

  const resetPassword = onSubmit({
    // The first complaint wins. A token of spaces alone passes the browser's required check but
    // trims to "", so it is caught here. The password is measured and compared exactly as typed,
    // spaces included.
    check: () => {
      if (!token.trim()) return "Informe o token de recuperação.";
      if (passwordTooShort(password)) return "A nova senha deve ter no mínimo 6 caracteres.";
      if (password !== confirmation) return "As senhas não coincidem.";
      return "";
    },
    run: async () => {
      const answer = await apiResetPassword(token.trim(), password);
      // Reached only when the request succeeded. A rejected one skips both clears, so the typed
      // passwords stay for another try.
      setPassword("");
      setConfirmation("");
      return answer.message || "Senha redefinida com sucesso.";
    },
    fallback: "Não foi possível redefinir a senha.",
  });

  // Two separate form elements keep the browser's required checks apart: a token can be requested
  // while the password fields are still empty.
  return (
    <div className={styles.form}>
      <h2 className={styles.heading}>{RECOVERY_TITLE}</h2>
      <p className={styles.lead}>Peça um token e redefina sua senha com segurança.</p>
      <SuccessBox message={info} />
      <ErrorBox message={error} />
      <form className={styles.part} onSubmit={requestToken} aria-label="Solicitar token">
        <Field
          label="Email da conta"
          type="email"
          placeholder="voce@exemplo.com"
          required
          autoComplete="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <SubmitButton busy={busy} busyLabel="Enviando..." variant="ghost">
          Solicitar recuperação
        </SubmitButton>
      </form>
      <form className={styles.part} onSubmit={resetPassword} aria-label="Redefinir senha">
        <Field
          label="Token de recuperação"
          type="text"
          placeholder="Cole o token aqui"
          required
          value={token}
          onChange={(event) => setToken(event.target.value)}
        />
        <Field
          label="Nova senha"
          type="password"
          placeholder="Nova senha"
          required
          autoComplete="new-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <Field
          label="Confirmar nova senha"
          type="password"
          placeholder="Repita a nova senha"
          required
          autoComplete="new-password"
          value={confirmation}
          onChange={(event) => setConfirmation(event.target.value)}
        />
        <SubmitButton busy={busy} busyLabel="Redefinindo...">
          Redefinir senha
        </SubmitButton>
      </form>
      <BackToLogin onBack={onBack} />
    </div>
  );
}
