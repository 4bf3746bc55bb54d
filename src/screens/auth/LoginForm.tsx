import { useState, type FormEvent } from "react";
import { useSessionController } from "../session/SessionContext";
import { Button } from "../ui/Button";
import { errorMessage } from "../ui/errorMessage";
import { ErrorBox } from "../ui/MessageBox";
import { Field } from "../ui/Field";
import { Spinner } from "../ui/Spinner";
import styles from "./AuthForm.module.css";

interface LoginFormProps {
  onForgot: () => void;
  onRegister: () => void;
}

/** Sign-in with e-mail and password through the session controller. */
export function LoginForm({ onForgot, onRegister }: LoginFormProps) {
  const controller = useSessionController();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    setBusy(true);
    try {
      await controller.login(email, password);
    } catch (failure) {
      setError(errorMessage(failure, "Erro ao fazer login. Tente novamente."));
    } finally {
      setBusy(false);
    }
  }

  return (
    <form className={styles.form} onSubmit={submit}>
      <ErrorBox message={error} />
      <Field
        type="email"
        placeholder="Email"
        required
        autoComplete="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <Field
        type="password"
        placeholder="Senha"
        required
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <div className={styles.aside}>
        <Button variant="link" onClick={onForgot}>
          Esqueci minha senha
        </Button>
      </div>
      <Button type="submit" className={styles.submit} disabled={busy}>
        {busy ? (
          <>
            <Spinner /> Entrando...
          </>
        ) : (
          "Entrar"
        )}
      </Button>
      <p className={styles.switch}>
        Não tem conta?{" "}
        <Button variant="link" onClick={onRegister}>
          Criar conta
        </Button>
      </p>
    </form>
  );
}
