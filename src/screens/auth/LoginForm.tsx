/*
 * Holds the sign-in fields and hands them to the session controller on submit, while useFormSteps
 * keeps the error text and the busy flag. Nothing here reacts to a successful login: the form
 * neither navigates nor clears itself, so replacing it is up to whatever renders it.
 */
import { useState } from "react";
import { useSessionController } from "../session/SessionContext";
import { Button } from "../ui/Button";
import { ErrorBox } from "../ui/MessageBox";
import { Field } from "../ui/Field";
import styles from "./AuthForm.module.css";
import { SubmitButton } from "./SubmitButton";
import { useFormSteps } from "./useFormSteps";

/**
 * Both callbacks ask the parent to switch to another form, which unmounts this one and drops its
 * fields.
 */
interface LoginFormProps {
  onForgot: () => void;
  onRegister: () => void;
}

/** Sign-in with e-mail and password through the session controller. */
export function LoginForm({ onForgot, onRegister }: LoginFormProps) {
  const controller = useSessionController();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const { error, busy, onSubmit } = useFormSteps();

  const submit = onSubmit({
    // Both values go out exactly as typed, and with no check step only the required and email
    // rules of the inputs come before the call.
    run: () => controller.login(email, password),
    fallback: "Erro ao fazer login. Tente novamente.",
  });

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
      <SubmitButton busy={busy} busyLabel="Entrando...">
        Entrar
      </SubmitButton>
      <p className={styles.switch}>
        Não tem conta?{" "}
        <Button variant="link" onClick={onRegister}>
          Criar conta
        </Button>
      </p>
    </form>
  );
}
