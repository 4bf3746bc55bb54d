/*
 * Drives the signed-out screen as a visitor would, by placeholder, label and button name, and
 * checks the messages shown and the calls made. Sign-in and registration end at a session
 * controller, mostly a fake whose methods a test can replace; recovery ends at backend functions,
 * which are spied on instead. The registration and recovery forms load lazily, so a test opens one
 * through its helper and waits for it before filling it in. Calls that must be caught in flight
 * use a promise the test settles itself.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import * as backend from "../../backend";
import { installFakeBackend } from "../../backend/fakeBackend";
import { createSessionController } from "../../session";
import { fakeSession, withSession } from "../session/testSession";
import { AuthScreen } from "./AuthScreen";

/**
 * The session has no user, since this screen is the signed-out one. Handing the controller back
 * lets a test check which of its methods were called, including those the default fake supplies.
 */
function renderAuth(controller = fakeSession({ user: null })) {
  render(<AuthScreen />, { wrapper: withSession(controller) });
  return { controller, user: userEvent.setup() };
}

/** A promise the test settles by hand, to look at a form while its call runs. */
function pending<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Opens the registration form, whose code loads when it is first asked for. */
async function openRegister(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Criar conta" }));
  // The name field belongs to the registration form, so finding it means the lazy code has arrived
  // and the other fields can be read without waiting.
  await screen.findByPlaceholderText("Nome");
}

/**
 * Submits as its last step, so the form must already be open. Name and e-mail fall back to values
 * the form accepts, which leaves a password test to state just its two passwords.
 */
async function fillRegister(
  user: ReturnType<typeof userEvent.setup>,
  fields: { name?: string; email?: string; password: string; confirmation: string },
) {
  await user.type(screen.getByPlaceholderText("Nome"), fields.name ?? "Maria");
  await user.type(screen.getByPlaceholderText("Email"), fields.email ?? "maria@example.com");
  await user.type(screen.getByPlaceholderText("Senha"), fields.password);
  await user.type(screen.getByPlaceholderText("Confirmar senha"), fields.confirmation);
  // On the sign-in form this name belongs to the link that opens registration; here it is the
  // submit button.
  await user.click(screen.getByRole("button", { name: "Criar conta" }));
}

/** Opens the recovery form, whose code loads when it is first asked for. */
async function openRecovery(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Esqueci minha senha" }));
  // The panel takes its label from the mode at once, while the form may still be loading, so the
  // heading inside the form is what gets awaited.
  await screen.findByRole("heading", { name: "Recuperar senha" });
}

/**
 * Fills only the reset half of the recovery form; the request half has its own e-mail field and
 * button. The token is typed as given, so spaces reach the form and its trimming can be tested.
 */
async function fillReset(
  user: ReturnType<typeof userEvent.setup>,
  token: string,
  password: string,
  confirmation: string,
) {
  await user.type(screen.getByLabelText("Token de recuperação"), token);
  // A string label has to match in full, so this does not also pick up the confirmation field.
  await user.type(screen.getByLabelText("Nova senha"), password);
  await user.type(screen.getByLabelText("Confirmar nova senha"), confirmation);
  await user.click(screen.getByRole("button", { name: "Redefinir senha" }));
}

describe("sign-in form", () => {
  it("passes the fields as typed and shows the controller's message on failure", async () => {
    const login = vi.fn(async () => {
      throw new Error("Email ou senha incorretos.");
    });
    const { user } = renderAuth(fakeSession({ user: null }, { login }));
    await user.type(screen.getByPlaceholderText("Email"), "maria@example.com");
    // The spaces are part of the password: a form that trimmed it would call login with "segredo"
    // and fail the check below.
    await user.type(screen.getByPlaceholderText("Senha"), " segredo ");
    await user.click(screen.getByRole("button", { name: "Entrar" }));
    expect(login).toHaveBeenCalledWith("maria@example.com", " segredo ");
    expect(await screen.findByRole("alert")).toHaveTextContent("Email ou senha incorretos.");
  });

  it("shows the busy state while signing in and the fallback for an error without message", async () => {
    // Typed never because this call can only fail: it stays open while the busy label is checked,
    // then gets rejected.
    const call = pending<never>();
    const { user } = renderAuth(fakeSession({ user: null }, { login: () => call.promise }));
    await user.type(screen.getByPlaceholderText("Email"), "maria@example.com");
    await user.type(screen.getByPlaceholderText("Senha"), "segredo");
    await user.click(screen.getByRole("button", { name: "Entrar" }));
    expect(screen.getByRole("button", { name: "Entrando..." })).toBeDisabled();
    // An error with no text gives the form nothing to show, so its own fallback appears.
    call.reject(new Error(""));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Erro ao fazer login. Tente novamente.",
    );
    // A failure has to release the busy flag too, or the visitor could not try again.
    expect(screen.getByRole("button", { name: "Entrar" })).toBeEnabled();
  });

  // Two rows share status 401 but differ in text, so a message chosen from the status alone would
  // fail one of them.
  it.each([
    [401, "Por segurança, enviamos um link de acesso para o seu e-mail."],
    [401, "Email ou senha incorretos."],
    [429, "Muitas tentativas. Aguarde alguns minutos e tente novamente."],
  ])("shows the server's %i answer as it is sent: %s", async (status, message) => {
    // The answer is faked at the HTTP level and the controller is created by the session module
    // itself, so the text travels the path from response to alert.
    installFakeBackend().on("POST /api/auth/login", { status, json: { message } });
    const { user } = renderAuth(createSessionController());
    await user.type(screen.getByPlaceholderText("Email"), "maria@example.com");
    await user.type(screen.getByPlaceholderText("Senha"), "segredo-certo");
    await user.click(screen.getByRole("button", { name: "Entrar" }));
    // A plain string would accept a partial match; the anchors make added words before or after
    // the message fail.
    expect(await screen.findByRole("alert")).toHaveTextContent(new RegExp(`^${message}$`));
  });

  it("shows why the sign-in link was refused until the next attempt", async () => {
    const controller = fakeSession({
      user: null,
      linkRefusal: "Link de acesso inválido ou expirado.",
    });
    const { user } = renderAuth(controller);
    // No waiting here: the refusal comes from the session state, so it is on screen from the first
    // render.
    expect(screen.getByRole("alert")).toHaveTextContent("Link de acesso inválido ou expirado.");
    await user.type(screen.getByPlaceholderText("Email"), "maria@example.com");
    await user.type(screen.getByPlaceholderText("Senha"), "segredo");
    await user.click(screen.getByRole("button", { name: "Entrar" }));
    // Submitting dismisses the refusal and still goes on to sign in with the typed values.
    expect(controller.dismissAddressLink).toHaveBeenCalled();
    expect(controller.login).toHaveBeenCalledWith("maria@example.com", "segredo");
  });

  it("offers the autofill hints of a sign-in", () => {
    renderAuth();
    expect(screen.getByPlaceholderText("Email")).toHaveAttribute("autocomplete", "email");
    // The value current-password tells a password manager to offer a saved password rather than
    // suggest a new one.
    expect(screen.getByPlaceholderText("Senha")).toHaveAttribute(
      "autocomplete",
      "current-password",
    );
  });
});

describe("account creation form", () => {
  // The first row breaks both rules, being different and only 3 characters long, and expects the
  // mismatch text, which fixes the order: match first, then the minimum of 6. The second row
  // matches and so reaches the length check; the third is long enough at 7 and fails on the match
  // alone.
  it.each([
    ["abc", "abd", "As senhas não coincidem."],
    ["abc", "abc", "A senha deve ter no mínimo 6 caracteres."],
    ["segredo", "segredx", "As senhas não coincidem."],
  ])("refuses %s / %s with %s and calls nobody", async (password, confirmation, message) => {
    const { user, controller } = renderAuth();
    await openRegister(user);
    await fillRegister(user, { password, confirmation });
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(controller.register).not.toHaveBeenCalled();
  });

  it("hands a trimmed name and e-mail to the controller and shows its message", async () => {
    // The refusal of an empty name comes from the controller here, not from the form: the call is
    // made and its message is shown.
    const register = vi.fn(async () => {
      throw new Error("Nome, email e senha são obrigatórios.");
    });
    const { user } = renderAuth(fakeSession({ user: null }, { register }));
    await openRegister(user);
    await fillRegister(user, {
      name: "   ",
      email: "maria@example.com",
      password: " 123456",
      confirmation: " 123456",
    });
    // The name of three spaces arrives empty, while the password keeps its leading space and all 7
    // characters.
    expect(register).toHaveBeenCalledWith("", "maria@example.com", " 123456");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Nome, email e senha são obrigatórios.",
    );
  });

  it("shows the busy text and then the fallback for an error without message", async () => {
    const call = pending<never>();
    const { user } = renderAuth(fakeSession({ user: null }, { register: () => call.promise }));
    await openRegister(user);
    await fillRegister(user, { password: "segredo", confirmation: "segredo" });
    expect(screen.getByRole("button", { name: "Criando conta..." })).toBeDisabled();
    // Rejecting with undefined leaves no error object to read, so the fallback must not depend on
    // getting one.
    call.reject(undefined);
    expect(await screen.findByRole("alert")).toHaveTextContent("Não foi possível criar a conta.");
  });
});

describe("password recovery form", () => {
  // The request and reset fields are shown when a server is configured; the test of the device
  // alone overrides this value and finds no text field.
  beforeEach(() => vi.stubEnv("VITE_API_URL", "https://api.example.test"));

  it("checks the length before the match, opposite to account creation", async () => {
    const reset = vi.spyOn(backend, "apiResetPassword");
    const { user } = renderAuth();
    await openRecovery(user);
    // With 3 characters and a different confirmation this breaks both rules, and the length text
    // must win.
    await fillReset(user, "tok", "abc", "abd");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "A nova senha deve ter no mínimo 6 caracteres.",
    );
    // Only the password is replaced: "segredo" passes the length check with 7 characters and then
    // meets the old confirmation "abd", which brings up the mismatch.
    await user.clear(screen.getByLabelText("Nova senha"));
    await user.type(screen.getByLabelText("Nova senha"), "segredo");
    await user.click(screen.getByRole("button", { name: "Redefinir senha" }));
    expect(screen.getByRole("alert")).toHaveTextContent("As senhas não coincidem.");
    expect(reset).not.toHaveBeenCalled();
  });

  it("refuses a token of spaces without sending anything", async () => {
    const reset = vi.spyOn(backend, "apiResetPassword");
    const { user } = renderAuth();
    await openRecovery(user);
    // Both passwords are valid, which leaves the token as the one reason to refuse.
    await fillReset(user, "   ", "segredo", "segredo");
    expect(screen.getByRole("alert")).toHaveTextContent("Informe o token de recuperação.");
    expect(reset).not.toHaveBeenCalled();
  });

  it("shares one busy flag between the request and the reset part", async () => {
    const call = pending<{ message: string | null }>();
    const forgot = vi.spyOn(backend, "apiForgotPassword").mockReturnValue(call.promise);
    const { user } = renderAuth();
    await openRecovery(user);
    await user.type(screen.getByLabelText("Email da conta"), "  maria@example.com ");
    await user.click(screen.getByRole("button", { name: "Solicitar recuperação" }));
    // The e-mail goes out without the spaces typed around it.
    expect(forgot).toHaveBeenCalledWith("maria@example.com");
    expect(screen.getByRole("button", { name: "Enviando..." })).toBeDisabled();
    // The reset button was not pressed, yet it shows its busy label as well: while one half waits,
    // the other cannot be sent.
    expect(screen.getByRole("button", { name: "Redefinindo..." })).toBeDisabled();
    // With a null message the form uses its own text, worded so that it does not tell whether the
    // account exists.
    call.resolve({ message: null });
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Se o email existir, enviaremos instruções de recuperação.",
    );
    expect(screen.getByRole("button", { name: "Redefinir senha" })).toBeEnabled();
  });

  it("empties both password fields after a reset and keeps the token", async () => {
    vi.spyOn(backend, "apiResetPassword").mockResolvedValue({ message: "Senha alterada." });
    const { user } = renderAuth();
    await openRecovery(user);
    await fillReset(user, " tok-123 ", "segredo", "segredo");
    // The token is trimmed for the call only; the last check finds it in the field with its
    // spaces.
    expect(backend.apiResetPassword).toHaveBeenCalledWith("tok-123", "segredo");
    expect(await screen.findByRole("status")).toHaveTextContent("Senha alterada.");
    expect(screen.getByLabelText("Nova senha")).toHaveValue("");
    expect(screen.getByLabelText("Confirmar nova senha")).toHaveValue("");
    expect(screen.getByLabelText("Token de recuperação")).toHaveValue(" tok-123 ");
  });

  it("opens with a recovery link's token filled in, and sends it with the new password", async () => {
    vi.spyOn(backend, "apiResetPassword").mockResolvedValue({ message: "Senha alterada." });
    // A token in the session makes the screen start in recovery mode, with no click on the sign-in
    // form.
    const controller = fakeSession({ user: null, recoveryToken: "tok-do-link" });
    const user = userEvent.setup();
    render(<AuthScreen />, { wrapper: withSession(controller) });
    expect(await screen.findByRole("region", { name: "Recuperar senha" })).toBeVisible();
    expect(screen.getByLabelText("Token de recuperação")).toHaveValue("tok-do-link");
    // The screen copies the token into its own state before dismissing the link, so the field
    // stays filled and the submit below still sends it.
    expect(controller.dismissAddressLink).toHaveBeenCalled();
    await user.type(screen.getByLabelText("Nova senha"), "segredo-novo");
    await user.type(screen.getByLabelText("Confirmar nova senha"), "segredo-novo");
    await user.click(screen.getByRole("button", { name: "Redefinir senha" }));
    expect(backend.apiResetPassword).toHaveBeenCalledWith("tok-do-link", "segredo-novo");
    expect(await screen.findByRole("status")).toHaveTextContent("Senha alterada.");
  });

  it("says in words when the server cannot be reached", async () => {
    // fetch rejects with a TypeError on a network failure; its raw English text must not reach the
    // visitor.
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    // Keeps any warning about the failed call out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { user } = renderAuth();
    await openRecovery(user);
    await user.type(screen.getByLabelText("Email da conta"), "maria@example.com");
    await user.click(screen.getByRole("button", { name: "Solicitar recuperação" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Não foi possível falar com o servidor. Verifique sua internet e tente de novo.",
    );
  });

  it("on the device alone, explains that the password cannot be recovered and what helps", async () => {
    // Replaces the address set by the hook of this group, for an app that works without a server.
    vi.stubEnv("VITE_API_URL", "");
    const { user } = renderAuth();
    await openRecovery(user);
    const panel = screen.getByRole("region", { name: "Recuperar senha" });
    expect(within(panel).getByText(/não pode ser recuperada/)).toBeInTheDocument();
    expect(panel).toHaveTextContent(/"Apagar dados deste aparelho"/);
    expect(panel).toHaveTextContent(/restaure o backup em Ajustes/);
    // Password inputs have no textbox role, so this check speaks for plain text and e-mail inputs.
    expect(within(panel).queryByRole("textbox")).toBeNull();
    // The explanation is for the app's user, so names from the configuration must not appear in
    // it.
    expect(panel).not.toHaveTextContent(/VITE_API_URL|Backend/);
    await user.click(within(panel).getByRole("button", { name: "Voltar para login" }));
    expect(await screen.findByPlaceholderText("Senha")).toBeInTheDocument();
  });
});

describe("auth frame", () => {
  it("discards a form when its mode is left", async () => {
    const { user } = renderAuth();
    await user.type(screen.getByPlaceholderText("Email"), "maria@example.com");
    await openRegister(user);
    await user.click(screen.getByRole("button", { name: "Entrar" }));
    // Switching modes unmounts the sign-in form and its state goes with it, so the e-mail typed
    // above is gone on return.
    expect(screen.getByPlaceholderText("Email")).toHaveValue("");
    await openRecovery(user);
    await user.click(screen.getByRole("button", { name: "Voltar para login" }));
    await waitFor(() => expect(screen.getByPlaceholderText("Senha")).toHaveValue(""));
  });

  it("opens the two documents in a new window without the referring address", () => {
    renderAuth();
    for (const [name, href] of [
      ["Privacidade", "/privacy-policy.html"],
      ["Termos", "/terms.html"],
    ]) {
      const link = screen.getByRole("link", { name });
      expect(link).toHaveAttribute("href", href);
      expect(link).toHaveAttribute("target", "_blank");
      // With noreferrer the browser withholds this page's address, and noopener denies the new
      // window a handle on this one.
      expect(link).toHaveAttribute("rel", "noopener noreferrer");
    }
  });
});
