import { useState, type FormEvent } from "react";
import { apiForgotPassword, apiResetPassword } from "../../backend";
import { Button } from "../ui/Button";
import { errorMessage } from "../ui/errorMessage";
import { ErrorBox, SuccessBox } from "../ui/MessageBox";
import { Field } from "../ui/Field";
import { Spinner } from "../ui/Spinner";
import styles from "./AuthForm.module.css";

interface RecoveryFormProps {
  onBack: () => void;
}

/**
 * Password recovery of an online account: ask for a token, then reset the password with it.
 * The reset checks the length of the new password before the match. Both parts share one busy flag.
 */
export function RecoveryForm({ onBack }: RecoveryFormProps) {
  const [email, setEmail] = useState("");
  const [token, setToken] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [error, setError] = useState("");
  const [info, setInfo] = useState("");
  const [busy, setBusy] = useState(false);

  async function requestToken(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    setInfo("");
    setBusy(true);
    try {
      const answer = await apiForgotPassword(email.trim());
      setInfo(answer.message || "Se o email existir, enviaremos instrucoes de recuperacao.");
    } catch (failure) {
      setError(errorMessage(failure, "Nao foi possivel iniciar a recuperacao."));
    } finally {
      setBusy(false);
    }
  }

  async function resetPassword(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    setInfo("");
    const cleanToken = token.trim();
    if (!cleanToken) {
      setError("Informe o token de recuperacao.");
      return;
    }
    if (password.length < 6) {
      setError("A nova senha deve ter no minimo 6 caracteres.");
      return;
    }
    if (password !== confirmation) {
      setError("As senhas nao coincidem.");
      return;
    }
    setBusy(true);
    try {
      const answer = await apiResetPassword(cleanToken, password);
      setInfo(answer.message || "Senha redefinida com sucesso.");
      setPassword("");
      setConfirmation("");
    } catch (failure) {
      setError(errorMessage(failure, "Nao foi possivel redefinir a senha."));
    } finally {
      setBusy(false);
    }
  }

  return (
    <div className={styles.form}>
      <h2 className={styles.heading}>Recuperar senha</h2>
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
        <Button type="submit" variant="ghost" className={styles.submit} disabled={busy}>
          {busy ? (
            <>
              <Spinner /> Enviando...
            </>
          ) : (
            "Solicitar recuperacao"
          )}
        </Button>
      </form>
      <form className={styles.part} onSubmit={resetPassword} aria-label="Redefinir senha">
        <Field
          label="Token de recuperacao"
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
        <Button type="submit" className={styles.submit} disabled={busy}>
          {busy ? (
            <>
              <Spinner /> Redefinindo...
            </>
          ) : (
            "Redefinir senha"
          )}
        </Button>
      </form>
      <div className={styles.back}>
        <Button variant="link" onClick={onBack}>
          Voltar para login
        </Button>
      </div>
    </div>
  );
}
