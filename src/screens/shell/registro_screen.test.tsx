/*
 * Drives the registration screen against a local platform, from the token to the granted role. A
 * test usually stores an invitation with `invite`, opens its link with `open` (the screen alone)
 * or `openApp` (the application's routes and session), and then works through labels and buttons
 * as a person would. Results are read back from the platform's documents and signed-in account.
 * Where a particular server answer is needed, a local function is replaced before the call that
 * uses it. The last suite checks the birth-date mask by itself.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import { createMemoryRouter, type DataRouter, useLocation, useSearchParams } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authProvider } from "../../auth_provider";
import { FunctionsError } from "../../platform/functions/functions";
import { FirestoreInvitacionRepository } from "../../repositories/firestore/firestore_invitacion_repository";
import { createAppRouter } from "../../router/app_router";
import { enlaceDeInvitacion, InvitacionService } from "../../services/invitacion_service";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { mascaraFecha, RegistroScreen } from "./registro_screen";

const PASSWORD = "secreto1";
/**
 * Replaced before each test; the helpers read it when they are called, so a test must not keep a
 * reference from an earlier one.
 */
let p: TestPlatform;

// The seeded documents refer to each other: team "e1" names tournament "t1", which lists "e1" and
// has "org1" as its organiser. Changing an id means changing it in all of them and in `invite`.
beforeEach(async () => {
  p = await startTestPlatform();
  // The inviter: an administrator may invite to every role these tests use.
  await p.documents.doc("usuarios/org1").set({ id: "org1", roles: ["admin"] });
  await p.documents
    .doc("equipos/e1")
    .set({ id: "e1", nombre: "Los Pumas", torneoId: "t1", delegados: [], jugadores: [] });
  await p.documents
    .doc("torneos/t1")
    .set({ id: "t1", nombre: "Apertura", organizadorId: "org1", equipos: ["e1"] });
});
// Restores the clock even when the test with fake timers fails halfway; otherwise the tests after
// it would wait on time that does not move.
afterEach(() => {
  vi.useRealTimers();
  stopTestPlatform();
});

/** Sends an invitation through the service, as an inviting screen does, and gives its token. */
async function invite(email: string, rol: string, equipoId: string | null = "e1"): Promise<string> {
  const service = new InvitacionService(new FirestoreInvitacionRepository());
  await service.enviarInvitacion(email, "org1", rol, "t1", { equipoId });
  // The token is looked up by address, team and tournament, so these must be the same values the
  // invitation was sent with.
  const invitation = await service.obtenerInvitacionActivaPara(email, equipoId, "t1");
  if (!invitation) throw new Error("no invitation was stored");
  return invitation.token;
}

/**
 * Without the parameter the screen gets null and waits on its first step with an empty field.
 */
function RegistroRoute() {
  const [params] = useSearchParams();
  return <RegistroScreen token={params.get("token")} />;
}

function Home() {
  return <p>Inicio en {useLocation().pathname}</p>;
}

/** The screen alone at a location; "/home" shows a marker. */
function open(path: string) {
  const { router, user } = renderScreen(<RegistroRoute />, {
    at: path,
    routes: [{ path: "/home", element: <Home /> }],
  });
  return { router: router as DataRouter, user };
}

/** The application's own routes and session, opened once the session knows nobody is signed in. */
async function openApp(path: string) {
  const store = createStore();
  const notifier = store.get(authProvider.notifier);
  // The router is created only after the session has finished loading, so its first location is
  // not judged against an unknown session. The same notifier serves the router and, through
  // `store`, the rendered screens.
  await waitFor(() => expect(notifier.state.loading).toBe(false));
  const router = createAppRouter(notifier, (routes) =>
    createMemoryRouter(routes, { initialEntries: [path] }),
  );
  return { router, user: renderScreen(null, { store, router }).user };
}

/**
 * Fails at once if the field is absent, so tests first wait with a `findBy` query for a step that
 * appears after a call.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole("button", { name });

/**
 * `values` overrides the defaults by label, so a case names only the fields it changes.
 */
async function fillPlayer(
  user: ReturnType<typeof userEvent.setup>,
  values: Partial<Record<string, string>> = {},
) {
  const all = {
    "Nombres *": "Ana",
    "Apellidos *": "Pérez",
    "Cedula / documento *": "1234567",
    "Fecha de nacimiento *": "20010409",
    ...values,
  };
  for (const [label, value] of Object.entries(all)) {
    // An override of "" leaves the field untouched, which is how a case tests a missing value.
    if (value) await user.type(field(label), value);
  }
}

/**
 * Gives undefined when nobody is signed in, instead of looking up a path without a real id.
 */
const userDoc = async () => {
  const uid = p.auth.currentUser()?.uid;
  return uid ? p.documents.dump()[`usuarios/${uid}`] : undefined;
};

describe("RegistroScreen", () => {
  // The registration offered no way back: an installed application has no browser back button.
  it.each<[string, string[], string]>([
    ["opened from the waiting screen goes back to it", ["/home", "/registro"], "/home"],
    ["opened from a link goes to the sign-in", ["/registro?token=abc"], "/login"],
  ])("its back arrow %s", async (_how, entries, destino) => {
    // `at` is the route's path, while `entries` holds the real locations, which may carry a query.
    // The link row has one entry, so the arrow has nothing to go back to and must choose the
    // sign-in itself.
    const { router, user } = renderScreen(<RegistroRoute />, {
      at: "/registro",
      initialEntries: entries,
      routes: [
        { path: "/home", element: <Home /> },
        { path: "/login", element: <Home /> },
      ],
    });
    // Searching inside the banner picks the arrow of the title bar and no other button of that
    // name.
    await user.click(within(screen.getByRole("banner")).getByRole("button", { name: "Volver" }));
    await waitFor(() => expect(router?.state.location.pathname).toBe(destino));
  });

  it("takes an invited player from the link to the home, with a new account and the role granted", async () => {
    // Sent with capitals, while the form is expected to show the address in lower case.
    const token = await invite("Ana@X.com", "jugador");
    const { router, user } = await openApp(`/registro?token=${token}`);

    expect(await screen.findByText("Invitación válida")).toBeInTheDocument();
    expect(screen.getByText("Rol: jugador")).toBeInTheDocument();
    // The names come from separate reads after the card appears, so they are awaited, while the
    // role is there at once.
    expect(await screen.findByText("Equipo: Los Pumas")).toBeInTheDocument();
    expect(await screen.findByText("Torneo: Apertura")).toBeInTheDocument();
    expect(field("Correo electronico")).toHaveValue("ana@x.com");
    expect(screen.getByText("Minimo 6 caracteres")).toBeInTheDocument();

    await fillPlayer(user);
    expect(field("Fecha de nacimiento *")).toHaveValue("2001-04-09");
    await user.type(field("Dorsal"), "9");
    await user.type(field("Crear contrasena"), PASSWORD);
    await user.click(button("Crear cuenta y aceptar invitacion"));

    expect(await screen.findByText("Invitacion aceptada correctamente.")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/home");
    // The player's home, whose title is its credential tab.
    expect((await screen.findAllByText("Mi Carnet")).length).toBeGreaterThan(0);
    const uid = p.auth.currentUser()?.uid;
    expect(await userDoc()).toMatchObject({ roles: ["jugador"], equipoId: "e1", dorsal: 9 });
    // A player's document id joins the account and the tournament, here `${uid}_t1`.
    expect(p.documents.dump()[`jugadores/${uid}_t1`]).toMatchObject({
      nombres: "Ana",
      cedula: "1234567",
      estado: "registrado",
    });
  });

  it("switches to signing in when the address already has an account, then accepts", async () => {
    // Creates the account without signing it in, which is why the form still offers to create one.
    await p.auth.createUserForOther("ana@x.com", PASSWORD);
    const token = await invite("ana@x.com", "presidente", null);
    const { user } = open(`/registro?token=${token}`);
    await user.type(await screen.findByLabelText("Nombre del equipo *"), "Halcones");
    await user.type(field("Ano de fundacion"), "1990");
    await user.type(field("Crear contrasena"), "otra-clave");
    await user.click(button("Crear cuenta y aceptar invitacion"));

    // Two similar texts are expected: this one is the failure of the attempt, and the next, with
    // "en Bruvano", is the notice that stays above the form. Matching the whole text keeps them
    // apart.
    expect(
      await screen.findByText(
        "Este correo ya tiene una cuenta. Introduce tu contrasena actual para aceptar la invitacion.",
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        "Este correo ya tiene una cuenta en Bruvano. Introduce tu contrasena actual para aceptar la invitacion.",
      ),
    ).toBeInTheDocument();
    // The password chosen for a new account must be gone, since the same field now asks for the
    // existing one.
    expect(field("Tu contrasena actual")).toHaveValue("");

    await user.type(field("Tu contrasena actual"), "equivocada");
    await user.click(button("Iniciar sesion y aceptar invitacion"));
    expect(await screen.findByText("Contrasena incorrecta.")).toBeInTheDocument();

    // Typing adds to what the field holds, so any remains of the wrong password are removed first.
    await user.clear(field("Tu contrasena actual"));
    await user.type(field("Tu contrasena actual"), PASSWORD);
    await user.click(button("Iniciar sesion y aceptar invitacion"));
    expect(await screen.findByText("Inicio en /home")).toBeInTheDocument();
    const saved = await userDoc();
    expect(saved?.roles).toEqual(["presidente"]);
    // Accepting creates the team, so its id is known only from the saved user. The logo left empty
    // is stored as null, and the typed "1990" as a number.
    expect(p.documents.dump()[`equipos/${saved?.equipoId as string}`]).toMatchObject({
      nombre: "Halcones",
      logoURL: null,
      fundacionAnio: 1990,
    });
  });

  it("asks no password of the account already signed in with the invited address", async () => {
    // Creating the account this way also signs it in, so the screen opens with the invited address
    // already active.
    await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    const token = await invite("ana@x.com", "organizador", null);
    const { user } = open(`/registro?token=${token}`);
    expect(await screen.findByText("Ya iniciaste sesion con este correo.")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Al aceptar, se te asignara el rol organizador para gestionar el torneo e invitar presidentes.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText("Crear contrasena")).not.toBeInTheDocument();
    await user.click(button("Aceptar invitacion"));
    expect(await screen.findByText("Inicio en /home")).toBeInTheDocument();
    expect((await userDoc())?.roles).toEqual(["organizador"]);
  });

  it("refuses another signed-in account without signing it out", async () => {
    await p.auth.createUserWithEmailAndPassword("otro@x.com", PASSWORD);
    const token = await invite("ana@x.com", "organizador", null);
    const { user } = open(`/registro?token=${token}`);
    // No password is typed, yet the message is about the session: that check comes before the one
    // on the password.
    await user.click(await screen.findByRole("button", { name: "Crear cuenta y aceptar invitacion" }));
    expect(
      await screen.findByText(
        "Exception: Ya hay una sesion iniciada con otro@x.com. Cierra sesion y abre la invitacion con ana@x.com.",
      ),
    ).toBeInTheDocument();
    expect(p.auth.currentUser()?.email).toBe("otro@x.com");
  });

  describe("step 1", () => {
    it("waits with an empty field without a token, and refuses an unknown one", async () => {
      const { user } = open("/registro");
      expect(field("Token de invitacion")).toHaveValue("");
      expect(screen.getByText("Ingresa el token de tu invitacion")).toBeInTheDocument();
      await user.type(field("Token de invitacion"), "  no-existe ");
      await user.click(button("Validar token"));
      expect(await screen.findByText("Invitacion no valida o expirada.")).toBeInTheDocument();
    });

    // Only a 36-character code could be typed: the e-mail's link was refused as a token.
    it.each([
      ["the code", (token: string) => ` ${token} `],
      ["the e-mail's link", (token: string) => `${enlaceDeInvitacion(token)} `],
      ["an installed wrapper's link", (token: string) => `bruvano://app/registro?token=${token}`],
    ])("takes %s alike", async (_, typed) => {
      // Whichever way it is typed, the same token has to be extracted; the invitation's card
      // appears only if it was.
      const token = await invite("ana@x.com", "jugador");
      const { user } = open("/registro");
      await user.type(field("Token de invitacion"), typed(token));
      await user.click(button("Validar token"));
      expect(await screen.findByText("Invitación válida")).toBeInTheDocument();
    });

    it("stays with a token answered as valid but already used", async () => {
      // The answer says `valida: true` but carries the state "aceptada", so the screen has to look
      // at `estado` as well.
      p.localFunctions.register("validarInvitacion", () => ({
        valida: true,
        id: "i1",
        email: "ana@x.com",
        rol: "jugador",
        equipoId: null,
        torneoId: null,
        token: "tok",
        estado: "aceptada",
        creadoPor: "org1",
        fechaMs: 0,
      }));
      open("/registro?token=tok");
      expect(await screen.findByText("Esta invitacion ya fue utilizada.")).toBeInTheDocument();
      // The button being enabled shows that the busy state ended with the refusal and another
      // token can be tried.
      expect(button("Validar token")).toBeEnabled();
    });

    it("shows the server's failure", async () => {
      // The message of a `FunctionsError` appears as it is, without the "Exception: " that starts
      // the refusal of another signed-in account.
      p.localFunctions.register("validarInvitacion", () => {
        throw new FunctionsError("unavailable", "Servidor no disponible.");
      });
      // A token in the link is checked on opening, with no click.
      open("/registro?token=tok");
      expect(await screen.findByText("Servidor no disponible.")).toBeInTheDocument();
    });

    it("comes back with 'Cambiar token', keeping the typed token", async () => {
      const token = await invite("ana@x.com", "jugador");
      const { user } = open(`/registro?token=${token}`);
      await user.click(await screen.findByRole("button", { name: "Cambiar token" }));
      expect(field("Token de invitacion")).toHaveValue(token);
    });
  });

  describe("refuses before any call", () => {
    // "200104" is masked to 2001-04, which is incomplete; "20011345" becomes 2001-13-45, which has
    // the right shape but no such month. The third row lacks a surname and has a short date, so it
    // also fixes the order: missing fields are reported first. "12345" is one character short of
    // the six required.
    it.each([
      [
        "jugador",
        { "Fecha de nacimiento *": "200104" },
        PASSWORD,
        "Usa una fecha valida con formato AAAA-MM-DD.",
      ],
      [
        "jugador",
        { "Fecha de nacimiento *": "20011345" },
        PASSWORD,
        "Usa una fecha valida con formato AAAA-MM-DD.",
      ],
      [
        "jugador",
        { "Apellidos *": "", "Fecha de nacimiento *": "2001" },
        PASSWORD,
        "Completa nombres, apellidos, documento y fecha de nacimiento.",
      ],
      ["presidente", {}, PASSWORD, "Ingresa el nombre del equipo."],
      ["jugador", {}, "12345", "La contrasena debe tener al menos 6 caracteres."],
    ])("a %s invitation with %o and password %s", async (rol, values, password, message) => {
      const token = await invite("ana@x.com", rol, rol === "jugador" ? "e1" : null);
      const { user } = open(`/registro?token=${token}`);
      await screen.findByText("Invitación válida");
      if (rol === "jugador") await fillPlayer(user, values);
      await user.type(field("Crear contrasena"), password);
      await user.click(button("Crear cuenta y aceptar invitacion"));
      expect(await screen.findByText(message)).toBeInTheDocument();
      // With no account created and the invitation still pending, the refusal came before either
      // could change.
      expect(p.auth.currentUser()).toBeNull();
      // One invitation was sent in the test, so the first match is that one.
      const [stored] = Object.entries(p.documents.dump()).filter(([path]) =>
        path.startsWith("invitaciones/"),
      );
      expect(stored[1].estado).toBe("pendiente");
    });
  });

  it("shows the server's refusal of an invitation cancelled after the check", async () => {
    const token = await invite("ana@x.com", "organizador", null);
    const { user } = open(`/registro?token=${token}`);
    await screen.findByText("Invitación válida");
    const [[path]] = Object.entries(p.documents.dump()).filter(([path]) => path.startsWith("invitaciones/"));
    // The change is made after the card has loaded, so the screen still takes the invitation for
    // valid and only the server can refuse it.
    await p.documents.doc(path).update({ estado: "cancelada" });
    await user.type(field("Crear contrasena"), PASSWORD);
    await user.click(button("Crear cuenta y aceptar invitacion"));
    expect(await screen.findByText("Esta invitación fue cancelada.")).toBeInTheDocument();
    // The new account stays signed in, so the next attempt needs no password.
    expect(screen.getByText("Ya iniciaste sesion con este correo.")).toBeInTheDocument();
  });

  it("tells the person to sign in again when the role never shows after 20 reads", async () => {
    await p.auth.createUserWithEmailAndPassword("ana@x.com", PASSWORD);
    const token = await invite("ana@x.com", "organizador", null);
    // Accepting now succeeds without granting anything, so the wait for the role has to run out.
    p.localFunctions.register("aceptarInvitacion", () => ({}));
    open(`/registro?token=${token}`);
    const accept = await screen.findByRole("button", { name: "Aceptar invitacion" });
    // Faked only once the button has been found, because `findByRole` itself waits on timers. Just
    // the timeouts are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // `fireEvent` acts at once, whereas a click through `user` may wait on a timeout between its
    // steps and would hang on the fake clock.
    fireEvent.click(accept);
    // 20 reads spaced 250 ms apart make 5000 ms. The async form lets the promises between two
    // timeouts settle, so each read can schedule the next.
    await vi.advanceTimersByTimeAsync(20 * 250);
    // The real clock has to return before the search below, which polls until the message appears.
    vi.useRealTimers();
    expect(
      await screen.findByText(
        "Exception: La invitacion se proceso, pero el rol aun no aparece en tu perfil. Cierra sesion y vuelve a entrar en unos segundos.",
      ),
    ).toBeInTheDocument();
  });
});

describe("the birth-date mask", () => {
  // Only digits count, at most eight of them, with a dash after the fourth and the sixth once more
  // follow: "2001040912" is cut to 20010409 and shown as 2001-04-09, while "2001" gets no trailing
  // dash. A finished date comes out unchanged, so the mask can run again on its own result with
  // each keystroke.
  it.each([
    ["20010409", "2001-04-09"],
    ["200104", "2001-04"],
    ["2001", "2001"],
    ["2001-04-09", "2001-04-09"],
    ["2001040912", "2001-04-09"],
    ["ab12", "12"],
  ])("writes %s as %s", (typed, shown) => {
    expect(mascaraFecha(typed)).toBe(shown);
  });
});
