/*
 * Drives the maintenance screen as a user would, against a local test platform whose documents and
 * files can be seeded, dumped and denied by path. A test seeds data, renders, scans, answers the
 * dialogs and then compares both the texts on screen and what is left in the store. The platform
 * is started anew for each test, and the main group signs in as administrator before rendering.
 * The last two blocks stand outside that group: a reset by another role and the shortening of ids.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "../../platform/documents";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { etiquetaId, idCorto } from "./mantenimiento/secciones_diagnostico";
import { MantenimientoScreen } from "./mantenimiento_screen";

type User = ReturnType<typeof userEvent.setup>;
/**
 * Assigned before each test; the helpers read it when called, so they work on the current
 * platform.
 */
let p: TestPlatform;
/**
 * The test asks whether this file is still stored, not what it contains.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 1]);

/** A tournament of a deleted league (8-character league id) with a team and a registration, and one of every other kind. */
const HUERFANOS: Record<string, DocumentData> = {
  "torneos/tOld": { nombre: "Viejo", ligaId: "L0123456" },
  "equipos/eOld": { nombre: "Pumas", torneoId: "tOld" },
  "jugadores/ana_tOld": {
    usuarioId: "ana",
    torneoId: "tOld",
    equipoId: "eOld",
    nombres: "Ana",
    apellidos: "Pérez",
  },
  "equipos/eNone": { nombre: "Libres", torneoId: "" },
  "jugadores/sin_nada": { usuarioId: "x" },
  "usuarios/rafa": { nombre: "Rafa", email: "rafa@x.com", roles: ["presidente"], equipoId: "e-borrado-123" },
  "usuarios/nadie": { nombre: "", email: "nadie@x.com", roles: [] },
};

/**
 * Keys are full "collection/id" paths, written one after the other.
 */
async function sembrar(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

/**
 * Returns once the click is done, not when the scan ends, so callers wait for the result with a
 * findBy query.
 */
async function escanear(user: User) {
  await user.click(screen.getByRole("button", { name: "Escanear base de datos" }));
}

/** Answers the open question and waits until that dialog is gone (another may open after it). */
async function responder(user: User, boton: string) {
  const button = await screen.findByRole("button", { name: boton });
  // Held before the click, because a lookup afterwards could find the next dialog instead of the
  // one just answered.
  const dialog = button.closest('[role="dialog"]');
  await user.click(button);
  await waitFor(() => expect(dialog?.isConnected).toBe(false));
}

/**
 * The titles include the count, so finding a section also checks how many rows were announced.
 * Limiting queries to the card keeps a text in another section from satisfying the check.
 */
const seccion = (titulo: string) => {
  const card = screen.getByText(titulo).closest<HTMLElement>('[data-testid="seccion-diagnostico"]');
  if (!card) throw new Error(`sin sección ${titulo}`);
  return within(card);
};

beforeEach(async () => {
  p = await startTestPlatform();
});
afterEach(() => stopTestPlatform());

describe("MantenimientoScreen", () => {
  // Runs after the outer hook, which has already started the platform that the sign-in needs.
  beforeEach(async () => {
    await signInAs(p, ["admin"]);
  });

  it("shows what the scan found, grouped by kind, and cleans it after naming everything", async () => {
    await sembrar(HUERFANOS);
    // A file under the player's path, to check that the clean-up reaches storage as well as
    // documents.
    await p.storage.upload("jugadores/ana_tOld/s1/cedula.jpg", JPEG, "image/jpeg");
    const { user } = renderScreen(<MantenimientoScreen />);
    expect(screen.getByText("Sin escanear")).toBeInTheDocument();
    expect(
      screen.getByText("• Torneos cuya liga fue borrada, con todo lo que cuelga de ellos"),
    ).toBeInTheDocument();
    await escanear(user);

    // Seven is 1 tournament, 2 teams, 2 players, 1 orphaned role and 1 user without roles.
    expect(
      await screen.findByText("Se encontraron 7 elemento(s) con datos inconsistentes."),
    ).toBeInTheDocument();
    expect(seccion("Torneos sin liga (1)").getByText("Liga borrada: L0123456")).toBeInTheDocument();
    // The document tOld still exists at this point; the team counts as orphaned because the
    // tournament itself hangs from a deleted league.
    expect(seccion("Equipos sin torneo (2)").getByText("Torneo borrado: tOld")).toBeInTheDocument();
    expect(seccion("Equipos sin torneo (2)").getByText("Sin torneo asignado")).toBeInTheDocument();
    // This player was seeded without a name, so the row shows its id as title.
    expect(seccion("Jugadores huérfanos (2)").getByText("sin_nada")).toBeInTheDocument();
    // The component writes two spaces on each side of the bullet; Testing Library collapses
    // whitespace before matching, so one is expected here.
    expect(
      seccion("Jugadores huérfanos (2)").getByText("Torneo: (vacío) • Equipo: (vacío)"),
    ).toBeInTheDocument();
    expect(seccion("Roles huérfanos (1)").getByText("rafa@x.com • rol: presidente")).toBeInTheDocument();
    // With an empty name the email is used as title too, which makes two matches in one row.
    expect(seccion("Usuarios sin rol (1)").getAllByText("nadie@x.com")).toHaveLength(2);

    await user.click(screen.getByRole("button", { name: "Limpiar 7 elemento(s)" }));
    const dialogo = within(await screen.findByRole("dialog"));
    expect(dialogo.getByText("Confirmar limpieza")).toBeInTheDocument();
    // The message has line breaks and blank lines, which toHaveTextContent reduces to single
    // spaces; that is why the expected lines are joined with a space.
    expect(
      dialogo.getByText(/• 1 torneo\(s\) sin liga → se borran con todos sus partidos, actas y datos/),
    ).toHaveTextContent(
      [
        "Se eliminarán/corregirán permanentemente:",
        "• 1 torneo(s) sin liga → se borran con todos sus partidos, actas y datos",
        "• 2 equipo(s) sin torneo válido → se borran",
        "• 2 jugador(es) sin torneo/equipo válido → se borran",
        "• 1 usuario(s) con rol huérfano → se quita el rol",
        "• 1 usuario(s) sin ningún rol → quedan para reasignación manual",
        "Los documentos de usuario NO se eliminan automáticamente.",
      ].join(" "),
    );
    await responder(user, "Limpiar");
    expect(
      await screen.findByText(
        "Limpieza completada: 1 torneo(s), 2 equipo(s), 2 jugador(es), 0 QR(s) borrado(s), 1 rol(es) quitado(s).",
      ),
    ).toBeInTheDocument();
    // A successful clean-up discards the diagnosis, which brings the initial view back.
    expect(screen.getByText("Sin escanear")).toBeInTheDocument();
    // User documents stay, even those with findings; everything else that was seeded must be gone.
    expect(Object.keys(p.documents.dump()).filter((k) => !k.startsWith("usuarios/"))).toEqual([]);
    expect(await p.localFiles.read("jugadores/ana_tOld/s1/cedula.jpg")).toBeNull();
  });

  it("declining the clean-up changes nothing; a failing one keeps the diagnosis shown", async () => {
    await sembrar(HUERFANOS);
    const { user } = renderScreen(<MantenimientoScreen />);
    await escanear(user);
    // The icon in the bar leads to the same confirmation as the large button used further down.
    await user.click(await screen.findByRole("button", { name: "Limpiar todo" }));
    await responder(user, "Cancelar");
    const antes = p.documents.dump();
    // Denying a single team makes the clean-up fail partway through.
    p.documents.denyPaths(["equipos/eNone"]);
    await user.click(screen.getByRole("button", { name: "Limpiar 7 elemento(s)" }));
    await responder(user, "Limpiar");
    expect(await screen.findByText(/^Error al limpiar: /)).toBeInTheDocument();
    expect(screen.getByText("Se encontraron 7 elemento(s) con datos inconsistentes.")).toBeInTheDocument();
    // Fewer documents than before: what was deleted ahead of the failure is not restored.
    expect(Object.keys(p.documents.dump()).length).toBeLessThan(Object.keys(antes).length);
  });

  it("with only users without roles, cleaning touches nothing and reports five zeros", async () => {
    // A user without roles counts as a finding, but is left for manual reassignment, so the totals
    // are all zero and the store stays equal to the snapshot.
    await sembrar({ "usuarios/nadie": { nombre: "Nadie", email: "nadie@x.com", roles: [] } });
    const { user } = renderScreen(<MantenimientoScreen />);
    await escanear(user);
    expect(await screen.findByText("Usuarios sin rol (1)")).toBeInTheDocument();
    const antes = p.documents.dump();
    await user.click(screen.getByRole("button", { name: "Limpiar 1 elemento(s)" }));
    await responder(user, "Limpiar");
    expect(
      await screen.findByText(
        "Limpieza completada: 0 torneo(s), 0 equipo(s), 0 jugador(es), 0 QR(s) borrado(s), 0 rol(es) quitado(s).",
      ),
    ).toBeInTheDocument();
    expect(p.documents.dump()).toEqual(antes);
  });

  it("says all is clean for a consistent store, and shows an unreadable document apart", async () => {
    // A number where the name should be text makes the document unreadable. It is not added to the
    // total, so the all-clean message and the unreadable card appear together, without a button to
    // clean.
    await sembrar({ "torneos/t1": { nombre: 7 } });
    const { user } = renderScreen(<MantenimientoScreen />);
    await escanear(user);
    expect(await screen.findByText("¡Todo limpio!")).toBeInTheDocument();
    expect(screen.getByText("Documentos ilegibles (1): no se limpian")).toBeInTheDocument();
    expect(screen.getByText('"nombre" no es un texto')).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Limpiar todo" })).toBeNull();
  });

  it("shows a failed scan's error in its card", async () => {
    // Refusing the whole users collection makes the scan itself fail.
    p.documents.denyPaths(["usuarios/**"]);
    const { user } = renderScreen(<MantenimientoScreen />);
    await escanear(user);
    expect(await screen.findByText(/permission|permiso/i)).toBeInTheDocument();
    // An error takes the place of the initial view; the two must not show together.
    expect(screen.queryByText("Sin escanear")).toBeNull();
  });

  it("resets after both confirmations, and sends nothing when either is declined", async () => {
    await sembrar(HUERFANOS);
    const { user } = renderScreen(<MantenimientoScreen />);
    // Taken before any reset is asked for, so it serves both as the state to keep after declining
    // and as the base for the count of deleted documents.
    const antes = p.documents.dump();
    await user.click(screen.getByRole("button", { name: "Reset entorno E2E" }));
    await responder(user, "Cancelar");
    // Second round: the first question is accepted and the final one declined, which must still
    // send nothing.
    await user.click(screen.getByRole("button", { name: "Reset entorno E2E" }));
    await responder(user, "Resetear");
    expect(await screen.findByText("Confirmacion final")).toBeInTheDocument();
    await responder(user, "Cancelar");
    expect(p.documents.dump()).toEqual(antes);

    await user.click(screen.getByRole("button", { name: "Reset entorno E2E" }));
    await responder(user, "Resetear");
    await responder(user, "Dejar en blanco");
    // All but the administrator's own record.
    const borrados = Object.keys(antes).length - 1;
    expect(
      await screen.findByText(`Reset completado: ${borrados} documento(s) borrado(s).`),
    ).toBeInTheDocument();
    // What remains is the record of the administrator who asked for the reset.
    expect(Object.keys(p.documents.dump())).toEqual([`usuarios/${p.auth.currentUser()?.uid}`]);
  });
});

it("reports the server's refusal of a reset asked by someone who is no administrator", async () => {
  await signInAs(p, ["organizador"]);
  const { user } = renderScreen(<MantenimientoScreen />);
  // Both dialogs open for this role too; the refusal comes back as the error of the reset call and
  // is shown after the screen's own prefix.
  await user.click(screen.getByRole("button", { name: "Reset entorno E2E" }));
  await responder(user, "Resetear");
  await responder(user, "Dejar en blanco");
  expect(
    await screen.findByText("Error al resetear: Solo un administrador puede resetear el entorno."),
  ).toBeInTheDocument();
});

describe("ids in the rows", () => {
  // Eight characters is the last length kept whole and nine the first one cut; the empty id is
  // where the two functions differ.
  it.each([
    ["12345678", "12345678", "12345678"],
    ["123456789", "…456789", "…456789"],
    ["", "", "(vacío)"],
  ])("%j reads %j, as a label %j", (id, corto, etiqueta) => {
    expect(idCorto(id)).toBe(corto);
    expect(etiquetaId(id)).toBe(etiqueta);
  });
});
