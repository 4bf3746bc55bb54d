import { useState, type FormEvent } from "react";
import { useSessionController } from "../session/SessionContext";
import { Button } from "../ui/Button";
import { errorMessage } from "../ui/errorMessage";
import { ErrorBox } from "../ui/MessageBox";
import { Field } from "../ui/Field";
import { Spinner } from "../ui/Spinner";
import styles from "./AuthForm.module.css";

interface RegisterFormProps {
  onLogin: () => void;
}

/** Account creation: the match of the two passwords is checked before their length. */
export function RegisterForm({ onLogin }: RegisterFormProps) {
  const controller = useSessionController();
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    if (password !== confirmation) {
      setError("As senhas não coincidem.");
      return;
    }
    if (password.length < 6) {
      setError("A senha deve ter no mínimo 6 caracteres.");
      return;
    }
    setBusy(true);
    try {
      await controller.register(name.trim(), email.trim(), password);
    } catch (failure) {
      setError(errorMessage(failure, "Não foi possível criar a conta."));
    } finally {
      setBusy(false);
    }
  }

  return (
    <form className={styles.form} onSubmit={submit}>
      <ErrorBox message={error} />
      <Field
        type="text"
        placeholder="Nome"
        required
        autoComplete="name"
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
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
        autoComplete="new-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <Field
        type="password"
        placeholder="Confirmar senha"
        required
        autoComplete="new-password"
        value={confirmation}
        onChange={(event) => setConfirmation(event.target.value)}
      />
      <Button type="submit" className={styles.submit} disabled={busy}>
        {busy ? (
          <>
            <Spinner /> Criando conta...
          </>
        ) : (
          "Criar conta"
        )}
      </Button>
      <p className={styles.switch}>
        Já tem conta?{" "}
        <Button variant="link" onClick={onLogin}>
          Entrar
        </Button>
      </p>
    </form>
  );
}
