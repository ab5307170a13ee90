/*
 * Drives the login screen as a person would, against an embedded backend started afresh for each
 * test, and judges it by what appears on screen, the router's location and the backend's stored
 * documents. Tests that need an answer the embedded backend does not give call withAuth before
 * rendering, which puts another auth object on the platform. renderLogin then mounts the screen
 * beside stub destinations, and signIn or openReset perform the presses. Shared state is limited
 * to the platform in p, so a test has to take it as beforeEach left it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { DataRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authProvider } from "../../auth_provider";
import { AppTheme } from "../../core/design/app_theme";
import { type Auth, AuthError } from "../../platform/auth/auth";
import { debugLogLines } from "../../platform/debug_log";
import { setPlatform } from "../../platform/platform";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { LoginScreen, RESET_SUCCESS_CLOSE_MS } from "./login_screen";

/**
 * The one account that exists from the start. Cases about a wrong password or a reset need its
 * address, because an unknown address is refused for a different reason.
 */
const ADMIN = { email: "admin@bruvano.local", password: "Clave-de-prueba-1", nombre: "Administrador" };

/**
 * Replaced before each test. The it.each tables are evaluated while tests are being collected,
 * when this is still undefined, so their rows must not read it.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform({ seedAdmin: ADMIN });
});

afterEach(() => {
  // Only one reset test installs fake timers, but restoring here also covers the case where that
  // test fails halfway. It comes first so that the platform is stopped under the real clock.
  vi.useRealTimers();
  stopTestPlatform();
});

/** The embedded backend with some of its account operations answering otherwise. */
function withAuth(overrides: Partial<Auth>): void {
  // The overrides become own properties on an object whose prototype is the embedded auth, so
  // every operation not named still reaches it. The embedded object is not altered, which lets an
  // override call p.localAuth without calling itself. Inherited methods run with the new object as
  // their this.
  const auth = Object.assign(Object.create(p.localAuth) as Auth, overrides);
  // The other services are carried over unchanged, and p itself keeps pointing at the platform
  // that beforeEach started.
  setPlatform({ ...p, auth });
}

function renderLogin() {
  // Each destination is a bare heading, so arriving there can be checked without mounting the real
  // screens and whatever they load.
  const { store, router } = renderScreen(<LoginScreen />, {
    at: "/login",
    theme: AppTheme.dark,
    routes: [
      { path: "/home", element: <h1>inicio</h1> },
      { path: "/registro", element: <h1>registro</h1> },
      { path: "/espectador", element: <h1>espectador</h1> },
      { path: "/terminos-condiciones", element: <h1>términos</h1> },
      { path: "/politica-privacidad", element: <h1>política</h1> },
    ],
  });
  // The cast exposes router.state, from which tests read the current path and the history action.
  return { store, router: router as DataRouter };
}

async function signIn(email: string, password: string) {
  // An empty argument leaves the field untouched, which is how the "empty fields" row submits a
  // blank form.
  if (email) await userEvent.type(screen.getByLabelText("Correo electrónico"), email);
  // A string matcher has to equal the whole label, case included, so the button named "Mostrar
  // contraseña" is not picked up by this query.
  if (password) await userEvent.type(screen.getByLabelText("Contraseña"), password);
  await userEvent.click(screen.getByRole("button", { name: "Acceder" }));
}

async function errorPanel(): Promise<string> {
  // The panel appears only after the backend has answered, so this waits for it. The full text is
  // returned, and comparing it with toBe also fails if the panel shows anything besides the
  // message.
  return (await screen.findByRole("alert")).textContent ?? "";
}

describe("sign-in", () => {
  // These rows use the embedded backend as it is. The third needs the seeded address: with an
  // unknown one the answer would be that no account exists.
  it.each([
    ["an unknown address", "nadie@bruvano.local", "cualquiera", "No existe una cuenta con ese correo."],
    ["a malformed address", "no-es-un-correo", "cualquiera", "El correo ingresado no es válido."],
    ["a wrong password", ADMIN.email, "otra-clave", "La contraseña no es correcta."],
    // Empty fields are not refused by the screen: the backend's answer is shown.
    ["empty fields", "", "", "El correo ingresado no es válido."],
  ])(
    "shows the backend's refusal of %s and keeps what was typed",
    async (_case, email, password, message) => {
      const { router } = renderLogin();
      await signIn(email, password);
      // Waiting for the panel marks the end of the attempt; the checks below read the screen at
      // once and would otherwise run too early.
      expect(await errorPanel()).toBe(message);
      expect(screen.getByLabelText("Correo electrónico")).toHaveValue(email);
      expect(screen.getByLabelText("Contraseña")).toHaveValue(password);
      expect(router.state.location.pathname).toBe("/login");
      // The button has to be usable again, or a refused person could not correct the entry and
      // retry.
      expect(screen.getByRole("button", { name: "Acceder" })).toBeEnabled();
    },
  );

  // The rows cover the three outcomes for an AuthError. A listed code wins over the error's own
  // text, so the "Firebase: ..." strings must not show; an unlisted code shows its message, "Sin
  // red"; an unlisted code with an empty message falls back to "Error de autenticación".
  it.each<[string, unknown, string]>([
    [
      "invalid-credential",
      new AuthError("invalid-credential", "Firebase: Error (auth/invalid-credential)."),
      "Correo o contraseña incorrectos.",
    ],
    [
      "too-many-requests",
      new AuthError("too-many-requests", "Firebase: Error (auth/too-many-requests)."),
      "Demasiados intentos. Espera unos minutos.",
    ],
    [
      "user-disabled",
      new AuthError("user-disabled", "Firebase: Error (auth/user-disabled)."),
      "Esta cuenta está deshabilitada.",
    ],
    ["another code with a message", new AuthError("network-request-failed", "Sin red"), "Sin red"],
    ["another code without a message", new AuthError("unknown", ""), "Error de autenticación"],
  ])("shows the message for %s", async (_code, failure, message) => {
    // The rejection ignores the credentials, so the valid ones typed below merely fill in the
    // form.
    withAuth({ signInWithEmailAndPassword: () => Promise.reject(failure) });
    renderLogin();
    await signIn(ADMIN.email, ADMIN.password);
    expect(await errorPanel()).toBe(message);
  });

  // Neither row ends in an AuthError. The second resolves to null, which the type forbids, hence
  // the cast; the screen itself then raises the error named in the last column.
  it.each<[string, Partial<Auth>, string]>([
    [
      "a failure that is no authentication failure",
      { signInWithEmailAndPassword: () => Promise.reject(new Error("disco lleno")) },
      "Error: disco lleno",
    ],
    [
      "a sign-in that answers no user",
      { signInWithEmailAndPassword: () => Promise.resolve(null as never) },
      "Error: No se obtuvo usuario tras el login",
    ],
  ])("treats %s as unexpected and logs it", async (_case, overrides, logged) => {
    withAuth(overrides);
    renderLogin();
    await signIn(ADMIN.email, ADMIN.password);
    expect(await errorPanel()).toBe("Ocurrió un error inesperado");
    // The detail goes to the log and not to the panel. The "Error: " in the expected text comes
    // from converting the Error object to a string.
    expect(debugLogLines()).toContain(`Error inesperado en login: ${logged}`);
  });

  it("signs in with the password trimmed, creates the missing user document and goes home", async () => {
    // The account is created directly on the embedded auth, so the user document checked below has
    // to come from the sign-in.
    const { uid } = await p.localAuth.createUserForOther("nuevo@bruvano.local", "secreto-1");
    const { store, router } = renderLogin();
    // Both values carry blanks at each end. The account is registered without them, so the sign-in
    // works only if they are removed before the call.
    await signIn("  nuevo@bruvano.local ", " secreto-1 ");

    expect(await screen.findByRole("heading", { name: "inicio" })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/home");
    // toMatchObject tolerates further fields; what matters is the id, the trimmed address and that
    // a new person starts with no roles.
    expect(p.documents.dump()[`usuarios/${uid}`]).toMatchObject({
      id: uid,
      email: "nuevo@bruvano.local",
      roles: [],
    });
    // The screen waits for the session to reload before it navigates, so once the home heading is
    // up the session must already hold this user.
    const session = store.get(authProvider.notifier).state;
    expect(session.loading).toBe(false);
    expect(session.usuario?.id).toBe(uid);
  });

  // The fields were not a form: Enter in the address did nothing and password managers offered no save.
  it("is a form: Enter in the address moves to the password, Enter there signs in", async () => {
    renderLogin();
    const form = screen.getByRole("form", { name: "Iniciar sesión" });
    const email = screen.getByLabelText("Correo electrónico");
    const password = screen.getByLabelText("Contraseña");
    // Password managers recognise the pair by these autocomplete values: "username" marks the
    // address as the account name and "current-password" asks for a stored password, not a new
    // one.
    expect([email, password].map((f) => [f.getAttribute("name"), f.getAttribute("autocomplete")])).toEqual([
      ["email", "username"],
      ["password", "current-password"],
    ]);
    // With a submit button in the form, Enter in a text field submits by default. The address
    // field has to divert that, as the next steps check.
    expect(within(form).getByRole("button", { name: "Acceder" })).toHaveAttribute("type", "submit");

    await userEvent.type(email, `${ADMIN.email}{Enter}`);
    expect(password).toHaveFocus();
    // An attempt sent with the password still blank would be refused in an alert; none is present
    // at this point.
    expect(screen.queryByRole("alert")).toBeNull();
    await userEvent.type(password, `${ADMIN.password}{Enter}`);
    expect(await screen.findByRole("heading", { name: "inicio" })).toBeInTheDocument();
  });

  it("flips the password between hidden and shown", async () => {
    renderLogin();
    // The element is looked up once and kept, so the toggle has to change its type in place. If
    // the field were replaced by a new element, this reference would go on showing the old type.
    const field = screen.getByLabelText("Contraseña");
    expect(field).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "Mostrar contraseña" }));
    expect(field).toHaveAttribute("type", "text");
    // The button's name follows the state, so finding it under this name is itself part of the
    // check.
    await userEvent.click(screen.getByRole("button", { name: "Ocultar contraseña" }));
    expect(field).toHaveAttribute("type", "password");
  });
});

describe("ways in without signing in", () => {
  // The third column is the history action. PUSH keeps the login behind the new page, so Back
  // returns to it; REPLACE puts the spectator's page in its place.
  it.each([
    ["¿No tienes cuenta? Regístrate", "/registro", "PUSH"],
    ["Explorar como espectador", "/espectador", "REPLACE"],
    ["Términos y Condiciones", "/terminos-condiciones", "PUSH"],
    ["Política de Privacidad", "/politica-privacidad", "PUSH"],
  ])("%s opens %s (%s)", async (name, path, action) => {
    const { router } = renderLogin();
    await userEvent.click(screen.getByRole("button", { name }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    // A router that has not navigated yet reports POP, so PUSH or REPLACE can only come from the
    // press above.
    expect(router.state.historyAction).toBe(action);
  });
});

describe("password reset", () => {
  // Needs a rendered login. The address is typed before opening because afterwards two fields
  // carry the label "Correo electrónico"; from then on queries must go through the returned
  // dialog.
  async function openReset(typedEmail = "") {
    if (typedEmail) await userEvent.type(screen.getByLabelText("Correo electrónico"), typedEmail);
    await userEvent.click(screen.getByRole("button", { name: "¿Olvidaste tu contraseña?" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Restablecer contraseña")).toBeInTheDocument();
    return dialog;
  }

  it("asks for an address when the field is empty and sends nothing", async () => {
    const sent = vi.fn(() => Promise.resolve());
    withAuth({ sendPasswordResetEmail: sent });
    renderLogin();
    const dialog = await openReset();
    expect(within(dialog).getByLabelText("Correo electrónico")).toHaveValue("");
    // Blanks, not nothing, show that the dialog judges the trimmed value.
    await userEvent.type(within(dialog).getByLabelText("Correo electrónico"), "   ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Enviar enlace" }));
    expect(await within(dialog).findByText("Por favor ingresa tu correo electrónico.")).toBeInTheDocument();
    expect(sent).not.toHaveBeenCalled();
  });

  it("starts from the typed address, trimmed, and closes itself after showing the success", async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waits inside
    // the testing libraries still end. It is installed before rendering so that the dialog's
    // closing timer is set on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The spy passes the address on to the embedded backend, so the success shown is a real
    // acceptance of a known account.
    const sent = vi.fn((email: string) => p.localAuth.sendPasswordResetEmail(email));
    withAuth({ sendPasswordResetEmail: sent });
    renderLogin();
    const dialog = await openReset(`  ${ADMIN.email}  `);
    expect(within(dialog).getByLabelText("Correo electrónico")).toHaveValue(ADMIN.email);

    await userEvent.click(within(dialog).getByRole("button", { name: "Enviar enlace" }));
    expect(await within(dialog).findByText(`Te enviamos un enlace a ${ADMIN.email}`)).toBeInTheDocument();
    expect(sent).toHaveBeenCalledWith(ADMIN.email);
    // The dialog must still be there with its message; closing at once would leave no time to read
    // it.
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // The timer's callback updates React state, so it runs inside act. Using the exported constant
    // keeps the test valid when the delay changes.
    act(() => vi.advanceTimersByTime(RESET_SUCCESS_CLOSE_MS));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // A null in the second column leaves the embedded backend to answer. The last two rows have
  // different texts: an AuthError with an empty message gives "Ocurrió un error. Intenta de
  // nuevo.", while any other error gives the text with "inesperado".
  it.each<[string, Partial<Auth> | null, string, string]>([
    ["an unknown address", null, "nadie@bruvano.local", "No existe una cuenta con ese correo."],
    ["a malformed address", null, "sin-arroba", "El correo ingresado no es válido."],
    [
      "too many requests",
      { sendPasswordResetEmail: () => Promise.reject(new AuthError("too-many-requests", "Too many")) },
      ADMIN.email,
      "Demasiados intentos. Espera unos minutos.",
    ],
    [
      "another code with a message",
      { sendPasswordResetEmail: () => Promise.reject(new AuthError("network-request-failed", "Sin red")) },
      ADMIN.email,
      "Sin red",
    ],
    [
      "another code without a message",
      { sendPasswordResetEmail: () => Promise.reject(new AuthError("unknown", "")) },
      ADMIN.email,
      "Ocurrió un error. Intenta de nuevo.",
    ],
    [
      "a failure that is no authentication failure",
      { sendPasswordResetEmail: () => Promise.reject(new Error("caído")) },
      ADMIN.email,
      "Ocurrió un error inesperado. Intenta de nuevo.",
    ],
  ])("shows the refusal of %s and stays open to send again", async (_case, overrides, email, message) => {
    if (overrides) withAuth(overrides);
    renderLogin();
    // Opened without a prefilled address, since typing adds to what is there and the value would
    // no longer equal the row's.
    const dialog = await openReset();
    await userEvent.type(within(dialog).getByLabelText("Correo electrónico"), email);
    await userEvent.click(within(dialog).getByRole("button", { name: "Enviar enlace" }));
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Enviar enlace" })).toBeEnabled();
    expect(within(dialog).getByLabelText("Correo electrónico")).toHaveValue(email);
  });

  it("leaves the sign-in address as it was when closed", async () => {
    renderLogin();
    const dialog = await openReset("uno@bruvano.local");
    const field = within(dialog).getByLabelText("Correo electrónico");
    // The field starts with the address copied from the login, so it is emptied first; typing
    // alone would append to it.
    await userEvent.clear(field);
    await userEvent.type(field, "otro@bruvano.local");
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The address travels one way, from the login into the dialog. Edits made there end with it.
    expect(screen.getByLabelText("Correo electrónico")).toHaveValue("uno@bruvano.local");
  });
});
