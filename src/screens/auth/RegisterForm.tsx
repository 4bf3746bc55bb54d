/*
 * Creates an account from a name, an email and a password typed twice, or shows a notice instead
 * when the device can take no further account. The submit passes through useFormSteps, which runs
 * the check first, then the session controller's register, and supplies the error and busy state
 * drawn here. The choice between notice and form is made again at every drawing, so it follows the
 * state of the device and not a value remembered from the start.
 */
import { useState } from "react";
import { backendConfigured } from "../../backend";
import { deviceHoldsAccount, passwordTooShort } from "../../session";
import { DeviceTakenNotice } from "./DeviceTakenNotice";
import { useSessionController } from "../session/SessionContext";
import { Button } from "../ui/Button";
import { ErrorBox } from "../ui/MessageBox";
import { Field } from "../ui/Field";
import styles from "./AuthForm.module.css";
import { SubmitButton } from "./SubmitButton";
import { useFormSteps } from "./useFormSteps";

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
  // The info text is not taken, so nothing that register resolves to is shown as a confirmation
  // here.
  const { error, busy, onSubmit } = useFormSteps();
  // Read at every drawing: a refused creation (the device was taken meanwhile) shows the notice.
  const [, setErased] = useState(0);

  const submit = onSubmit({
    check: () => {
      // With "abc" and "abd" the person reads about the mismatch; only once both are "abc" does
      // the length complaint appear.
      if (password !== confirmation) return "As senhas não coincidem.";
      if (passwordTooShort(password)) return "A senha deve ter no mínimo 6 caracteres.";
      return "";
    },
    // Name and email lose their outer spaces; the password is passed on exactly as typed.
    run: () => controller.register(name.trim(), email.trim(), password),
    fallback: "Não foi possível criar a conta.",
  });

  // Must stay below all the hooks: React needs the same hooks in the same order whether the notice
  // or the form is drawn.
  if (!backendConfigured() && deviceHoldsAccount()) {
    // The counter's value is never read. Raising it forces a new drawing, which asks
    // deviceHoldsAccount again and can bring the form back after an erase.
    return <DeviceTakenNotice onLogin={onLogin} onErased={() => setErased((n) => n + 1)} />;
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
      <SubmitButton busy={busy} busyLabel="Criando conta...">
        Criar conta
      </SubmitButton>
      <p className={styles.switch}>
        Já tem conta?{" "}
        <Button variant="link" onClick={onLogin}>
          Entrar
        </Button>
      </p>
    </form>
  );
}
