/*
 * Collects the e-mail and password and hands them to the session controller on submit. The two
 * fields are local state, while the error text, busy flag and submit handler come from
 * useFormSteps, which is given the call to run and a fallback text. The error box prefers the
 * latest attempt's error and otherwise shows the session's link refusal.
 */
import { useState } from "react";
import { useSession, useSessionController } from "../session/SessionContext";
import { Button } from "../ui/Button";
import { ErrorBox } from "../ui/MessageBox";
import { Field } from "../ui/Field";
import styles from "./AuthForm.module.css";
import { SubmitButton } from "./SubmitButton";
import { useFormSteps } from "./useFormSteps";

/**
 * Both callbacks make the parent screen switch modes, which unmounts this form and drops what was
 * typed.
 */
interface LoginFormProps {
  onForgot: () => void;
  onRegister: () => void;
}

/**
 * Sign-in with e-mail and password through the session controller. Why a sign-in link the app was
 * opened with was refused shows here until the next attempt.
 */
export function LoginForm({ onForgot, onRegister }: LoginFormProps) {
  const controller = useSessionController();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const { linkRefusal } = useSession();
  const { error, busy, onSubmit } = useFormSteps();

  const submit = onSubmit({
    run: () => {
      // Dismissed before the call, so that an old refusal does not stay in the error box during
      // the new attempt.
      if (linkRefusal) controller.dismissAddressLink();
      // The password goes out untrimmed, as spaces may belong to it.
      return controller.login(email, password);
    },
    fallback: "Erro ao fazer login. Tente novamente.",
  });

  return (
    <form className={styles.form} onSubmit={submit}>
      <ErrorBox message={error || (linkRefusal ?? "")} />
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
