/*
 * Runs the user detail screen against a test platform, with an administrator signed in and a user
 * document stored at usuarios/u1. Each test seeds that document, pushes the screen over a plain
 * page, works the dialogs as a user would, then compares what is shown with what is stored. The
 * platform, the store and the administrator's id are module variables renewed before each test, so
 * the helpers read them without taking them as arguments.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { Usuario } from "../../models/usuario";
import { PageStack } from "../../navigation/page_stack";
import { usuarioDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { UsuarioDetalleScreen } from "./usuario_detalle_screen";

type User = ReturnType<typeof userEvent.setup>;

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
let adminId: string;

beforeEach(async () => {
  // The platform comes first because the sign-in writes through it. The id is kept for the test
  // that opens the administrator's own record.
  p = await startTestPlatform();
  store = createStore();
  adminId = await signInAs(p, ["admin"], { nombre: "Alba Admin", email: "alba@x.com" });
});
afterEach(() => {
  // Each test makes its own store, so its notifier is disposed here, while the platform is still
  // up.
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

/**
 * Reads the stored data directly, past the screen. A deleted path gives undefined, which the
 * deletion test relies on.
 */
const doc = (path: string) => p.documents.dump()[path];

async function sembrado(
  over: Record<string, string | number | boolean | string[] | null> = {},
): Promise<Usuario> {
  // The overrides are spread last, so they win over the defaults. The same data is stored and
  // returned, so the screen opens on a record equal to the stored one.
  const data = usuarioDoc("u1", { nombre: "Juan Pérez", email: "juan@x.com", roles: ["jugador"], ...over });
  await p.documents.doc("usuarios/u1").set(data);
  return Usuario.fromJson(data);
}

/** The detail pushed over a page, as the list pushes it. */
async function abrir(usuario: Usuario) {
  const view = renderScreen(<p>debajo</p>, { store });
  let cerrado: Promise<unknown> = Promise.resolve();
  // The push changes what the mounted page stack renders, so it runs inside act. Its promise
  // settles when the page closes.
  act(() => {
    cerrado = PageStack.push(<UsuarioDetalleScreen usuario={usuario} />);
  });
  return { ...view, cerrado: () => cerrado };
}

async function roles(user: User, marcar: string[]) {
  // A test may call this twice, and the earlier dialog can linger while it closes; without the
  // wait its controls could be found instead of the new ones.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // A string name has to match whole, so this does not find "Editar nombre".
  await user.click(screen.getByRole("button", { name: "Editar" }));
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText("Cambiar roles")).toBeInTheDocument();
  // Each click toggles: a role the user already has is taken away, another is added.
  for (const rol of marcar) await user.click(within(dialog).getByRole("checkbox", { name: rol }));
  await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
}

async function nombre(user: User, texto: string) {
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await user.click(screen.getByRole("button", { name: "Editar nombre" }));
  const campo = await screen.findByLabelText("Nombre");
  await user.clear(campo);
  if (texto !== "") await user.type(campo, texto);
  await user.click(screen.getByRole("button", { name: "Guardar" }));
}

describe("UsuarioDetalleScreen", () => {
  it("shows a user without a name, identity number, shirt number or team", async () => {
    await abrir(await sembrado({ nombre: "", perfilCompleto: false, verificado: false, roles: [] }));
    expect(await screen.findByRole("heading", { name: "Sin nombre" })).toBeInTheDocument();
    expect(screen.getByText("?")).toBeInTheDocument();
    // The two dashes are the DNI and the Dorsal; a missing team has its own text.
    expect(screen.getAllByText("—")).toHaveLength(2);
    expect(screen.getByText("Sin equipo")).toBeInTheDocument();
    expect(screen.getByText("Sin roles asignados")).toBeInTheDocument();
    expect(screen.getByText("PERFIL INCOMPLETO")).toBeInTheDocument();
    expect(screen.getByText("NO VERIFICADO")).toBeInTheDocument();
  });

  it("changes the name and shows the record read back; a blank name writes nothing", async () => {
    const { user } = await abrir(await sembrado());
    // The dialog trims the three blanks to "", and the screen returns before starting an action,
    // so no bar appears.
    await nombre(user, "   ");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(doc("usuarios/u1").nombre).toBe("Juan Pérez");

    await nombre(user, "  Juan Carlos ");
    expect(await screen.findByText("Actualizado")).toBeInTheDocument();
    expect(doc("usuarios/u1").nombre).toBe("Juan Carlos");
    expect(await screen.findByRole("heading", { name: "Juan Carlos" })).toBeInTheDocument();
  });

  it("appends and removes roles, keeping one it does not offer", async () => {
    const { user } = await abrir(await sembrado({ roles: ["jugador", "arbitro"] }));
    await roles(user, ["mesa"]);
    await waitFor(() => expect(doc("usuarios/u1").roles).toEqual(["jugador", "arbitro", "mesa"]));
    // "jugador" is ticked by now, so this click removes it; "arbitro" has no check box and has to
    // survive both saves.
    await roles(user, ["jugador"]);
    await waitFor(() => expect(doc("usuarios/u1").roles).toEqual(["arbitro", "mesa"]));
    expect(within(screen.getByTestId("roles")).getByText("mesa")).toBeInTheDocument();
  });

  it("fails a change of a user deleted meanwhile with the red bar, keeping what it showed", async () => {
    const { user } = await abrir(await sembrado());
    // The open screen still holds the user it was given, so the change is attempted and fails at
    // the write.
    await p.documents.writeFromElsewhere("usuarios/u1", null);
    await nombre(user, "Otro");
    // The prefix shows that the failure went through the general branch of the error bar; a
    // refusal would read without it.
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Juan Pérez" })).toBeInTheDocument();
  });

  it("deletes the user document after the confirmation and closes", async () => {
    const { user, cerrado } = await abrir(await sembrado());
    await user.click(await screen.findByRole("button", { name: "Eliminar usuario" }));
    // The message has a blank line between its sentences, hence \s+ rather than a single space.
    expect(
      await screen.findByText(
        /Se eliminara el documento de juan@x.com en Firestore\.\s+Su cuenta de Firebase Auth NO se elimina aqui\./,
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Eliminar" }));
    // The screen pops only after the deletion has finished, so once this settles the document can
    // be checked without waiting.
    await expect(cerrado()).resolves.toBeUndefined();
    expect(doc("usuarios/u1")).toBeUndefined();
    expect(await screen.findByText("debajo")).toBeInTheDocument();
  });

  // Deleting one's own record leaves a session without a user document.
  it("offers no deletion of the administrator's own record", async () => {
    // The id is set explicitly so that it equals the session's, which is what disables the button.
    const propio = Usuario.fromJson({ ...doc(`usuarios/${adminId}`), id: adminId });
    await abrir(propio);
    expect(await screen.findByRole("button", { name: "Eliminar usuario" })).toBeDisabled();
  });
});
