/*
 * Exercises the sanctions screen as a user would, against a local test platform. Each test gets a
 * fresh platform and store, signs in and seeds its documents before rendering, then clicks through
 * the screen. Outcomes are checked twice where it matters: in what the page shows and in the dump
 * of the stored documents, so a message without its write, or a write after a refusal, fails. The
 * sign-in helper also writes the tournament, whose organiser decides whether an action is
 * accepted.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { type DocumentData, Timestamp } from "../../platform/documents";
import { jugadorDoc } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { SancionesScreen } from "./sanciones_screen";

/**
 * Both are replaced before each test. The helpers below read them when called, so they work on the
 * current test's platform and store.
 */
let p: TestPlatform;
let store: ReturnType<typeof createStore>;
const dump = () => p.documents.dump();
/**
 * Returns the documents of one collection without their paths. The slash in the prefix keeps out a
 * collection whose name merely starts with the same letters.
 */
const deColeccion = (coleccion: string) =>
  Object.entries(dump())
    .filter(([path]) => path.startsWith(`${coleccion}/`))
    .map(([, d]) => d);

/**
 * One minute in milliseconds, the unit for placing dates before TEST_START.
 */
const MIN = 60_000;
/**
 * An active sanction of tournament t1 with no match served yet, created a minute before
 * TEST_START. The overrides are spread last, so they replace any default, the tournament included.
 */
const sancion = (id: string, over: DocumentData = {}): DocumentData => ({
  id,
  torneoId: "t1",
  usuarioId: `u-${id}`,
  jugadorId: `u-${id}_t1`,
  equipoId: "e1",
  partidoId: "p1",
  tipo: "roja_directa",
  motivo: `Motivo ${id}`,
  partidosSuspension: 1,
  partidosCumplidos: 0,
  estado: "activa",
  creadoPor: "system",
  createdAt: Timestamp.fromMillis(TEST_START.getTime() - MIN),
  updatedAt: Timestamp.fromMillis(TEST_START.getTime() - MIN),
  ...over,
});

/**
 * The document id joins the user and the tournament, as in "u1_t1", the same form that a sanction
 * carries in jugadorId.
 */
const registro = (usuarioId: string, nombres: string, estado: string) =>
  jugadorDoc({ id: `${usuarioId}_t1`, usuarioId, nombres, apellidos: "Ruiz", estado });

async function guardar(docs: Record<string, DocumentData>) {
  // Writes one document at a time, and returns once the last one is stored.
  for (const [path, data] of Object.entries(docs)) await p.documents.doc(path).set(data);
}

/** Signs in with the roles; "org" signs in as the tournament's organiser. */
async function entrar(roles: string[], { organiza = true } = {}) {
  // Signing in comes first because the tournament needs the new user's id as its organiser.
  const uid = await signInAs(p, roles);
  // With organiza false the tournament belongs to "otra": the user keeps the role but does not run
  // this tournament. That separates what the screen offers from what the action accepts.
  await guardar({
    "torneos/t1": {
      id: "t1",
      nombre: "Apertura",
      organizadorId: organiza ? uid : "otra",
      coOrganizadores: [],
    },
  });
  return uid;
}

/**
 * Renders with the test's own store, the one whose auth notifier is disposed of afterwards.
 */
function abrir() {
  return renderScreen(<SancionesScreen torneoId="t1" />, { store });
}

/**
 * The labels come in page order, so comparing the array checks the sorting too. With no cards it
 * gives an empty array and doesn't throw.
 */
const tarjetas = () => screen.queryAllByRole("article").map((c) => c.getAttribute("aria-label"));
/**
 * Waits for the card, since the list arrives asynchronously, and looks it up anew on each call so
 * that a replaced element is not reused.
 */
const tarjeta = async (usuarioId: string) => within(await screen.findByLabelText(`Sanción de ${usuarioId}`));
/**
 * Limits queries to the open dialog, whose button names also occur on the page behind it. It
 * throws when no dialog is open.
 */
const dialogo = () => within(screen.getByRole("dialog"));

/** Puts the text in the field at once: typing it key by key only slows the test down. */
async function escribir(user: UserEvent, campo: HTMLElement, texto: string) {
  // The click gives the field the focus, and paste goes to the focused element.
  await user.click(campo);
  await user.paste(texto);
}

async function elegir(user: UserEvent, campo: string, opcion: string) {
  // The options are searched in the whole screen, because Material UI renders the menu in a portal
  // outside the dialog.
  await user.click(dialogo().getByRole("combobox", { name: campo }));
  await user.click(await screen.findByRole("option", { name: opcion }));
}

beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
});
afterEach(() => {
  // The notifier belongs to this test's store, so it is released here, before the platform under
  // it stops.
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("the sanctions list", () => {
  it("puts sanctions in force first, then served, revoked and any other state, newest first in each", async () => {
    await entrar(["organizador"]);
    // Minutes before TEST_START: a larger number is an older sanction.
    const hace = (min: number) => Timestamp.fromMillis(TEST_START.getTime() - min * MIN);
    // Seeded out of order on purpose. The revoked one is the newest of t1 yet must come fourth,
    // the two active ones are 3 and 9 minutes old, "anulada" is a state without a table entry, and
    // the last one belongs to t2.
    await guardar({
      "sanciones/a": sancion("a", { estado: "revocada", createdAt: hace(1) }),
      "sanciones/b": sancion("b", { estado: "cumplida", partidosCumplidos: 1, createdAt: hace(5) }),
      "sanciones/c": sancion("c", { createdAt: hace(9) }),
      "sanciones/d": sancion("d", { estado: "anulada", createdAt: hace(2) }),
      "sanciones/e": sancion("e", { createdAt: hace(3), tipo: "acumulacion_amarillas" }),
      "sanciones/x": sancion("x", { torneoId: "t2" }),
    });
    abrir();
    await screen.findByLabelText("Sanción de u-e");
    // Comparing the whole list also proves that the sanction of t2 is left out.
    expect(tarjetas()).toEqual([
      "Sanción de u-e",
      "Sanción de u-c",
      "Sanción de u-b",
      "Sanción de u-a",
      "Sanción de u-d",
    ]);
    const e = await tarjeta("u-e");
    for (const texto of ["Jugador: u-e", "AMARILLAS", "Motivo: Motivo e", "Partidos: 0/1", "ACTIVA"]) {
      expect(e.getByText(texto)).toBeVisible();
    }
    expect((await tarjeta("u-b")).getByText("CUMPLIDA")).toBeVisible();
    // An unlisted state is shown in capitals, as the fallback gives it.
    expect((await tarjeta("u-d")).getByText("ANULADA")).toBeVisible();
  });

  it("shows an empty tournament", async () => {
    await entrar(["organizador"]);
    abrir();
    expect(await screen.findByText("Sin sanciones")).toBeVisible();
    expect(screen.getByText("No hay sanciones registradas en este torneo.")).toBeVisible();
  });

  // Each row gives a name, the roles and whether the buttons are expected. In all rows the user is
  // written as the tournament's organiser, so the difference comes from the role alone.
  it.each<[string, string[], boolean]>([
    ["an organiser", ["organizador"], true],
    ["an administrator", ["admin"], true],
    ["a player", ["jugador"], false],
    ["a match table", ["mesa"], false],
  ])("offers %s the new sanction and the revocation of those in force: %s", async (_l, roles, ofrece) => {
    await entrar(roles);
    await guardar({ "sanciones/a": sancion("a"), "sanciones/b": sancion("b", { estado: "revocada" }) });
    abrir();
    // Waiting for the card first gives the absence checks below their meaning: a button missing
    // before the list has loaded would prove nothing.
    const activa = await tarjeta("u-a");
    expect(activa.queryByRole("button", { name: "Revocar" }) !== null).toBe(ofrece);
    // A revoked sanction offers no button, not even to those who may manage.
    expect((await tarjeta("u-b")).queryByRole("button", { name: "Revocar" })).toBeNull();
    expect((await tarjeta("u-b")).getByText("REVOCADA")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Nueva sanción" }) !== null).toBe(ofrece);
  });
});

describe("revoking a sanction", () => {
  // Revoking left an automatically suspended player refused; the screen now says he is approved again.
  it("revokes after the confirmation, approves the suspended player again and says so", async () => {
    const org = await entrar(["organizador"]);
    // The sanction points to the suspended registration through jugadorId, and no other sanction
    // keeps this player suspended.
    await guardar({
      "sanciones/a": sancion("a", { usuarioId: "u1", jugadorId: "u1_t1" }),
      "jugadores/u1_t1": registro("u1", "Ana", "suspendido"),
    });
    const { user } = abrir();
    await user.click((await tarjeta("u1")).getByRole("button", { name: "Revocar" }));
    expect(dialogo().getByText("¿Confirmas revocar esta sanción?")).toBeVisible();
    // The card has a button of the same name, so the click is looked up inside the dialog.
    await user.click(dialogo().getByRole("button", { name: "Revocar" }));

    expect(await screen.findByText("Sanción revocada. El jugador vuelve a estar aprobado.")).toBeVisible();
    // The wait allows for the card changing a little after the message appears.
    expect(await (await tarjeta("u1")).findByText("REVOCADA")).toBeVisible();
    expect((await tarjeta("u1")).queryByRole("button", { name: "Revocar" })).toBeNull();
    expect(dump()["jugadores/u1_t1"].estado).toBe("aprobado");
    // The array of one demands exactly one audit record, while objectContaining leaves its other
    // fields open.
    expect(deColeccion("auditoria")).toEqual([
      expect.objectContaining({
        accion: "revocar_sancion",
        entidadId: "a",
        realizadoPor: org,
        torneoId: "t1",
      }),
    ]);
  });

  it("says only that the sanction is revoked while another one keeps the player suspended", async () => {
    await entrar(["organizador"]);
    // Two active sanctions for the same registration: revoking either leaves the other in force.
    await guardar({
      "sanciones/a": sancion("a", { usuarioId: "u1", jugadorId: "u1_t1" }),
      "sanciones/b": sancion("b", { usuarioId: "u1", jugadorId: "u1_t1", tipo: "suspension_manual" }),
      "jugadores/u1_t1": registro("u1", "Ana", "suspendido"),
    });
    const { user } = abrir();
    // Both cards carry the same label, so a lookup by player would find two and fail. The first
    // button will do, as the result is the same for either.
    await user.click((await screen.findAllByRole("button", { name: "Revocar" }))[0]);
    await user.click(dialogo().getByRole("button", { name: "Revocar" }));
    // A string has to match the element's whole text, so the longer message about the approved
    // player would not pass here.
    expect(await screen.findByText("Sanción revocada")).toBeVisible();
    expect(dump()["jugadores/u1_t1"].estado).toBe("suspendido");
  });

  it("writes nothing when the confirmation is cancelled", async () => {
    await entrar(["organizador"]);
    await guardar({ "sanciones/a": sancion("a") });
    const { user } = abrir();
    await user.click((await tarjeta("u-a")).getByRole("button", { name: "Revocar" }));
    await user.click(dialogo().getByRole("button", { name: "Cancelar" }));
    // The dialog can stay in the page for a moment while it closes, so its absence is awaited
    // before the store is checked.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(dump()["sanciones/a"].estado).toBe("activa");
  });

  // The buttons follow the role; the action is judged against the tournament's organisers.
  it("refuses an organiser of another tournament and leaves the sanction in force", async () => {
    // The role still shows the button, which lets the test reach the refusal made when the action
    // runs.
    await entrar(["organizador"], { organiza: false });
    await guardar({ "sanciones/a": sancion("a") });
    const { user } = abrir();
    await user.click((await tarjeta("u-a")).getByRole("button", { name: "Revocar" }));
    await user.click(dialogo().getByRole("button", { name: "Revocar" }));
    expect(await screen.findByText("No tienes permisos para esta acción.")).toBeVisible();
    expect(dump()["sanciones/a"].estado).toBe("activa");
    // A refused revocation must leave no audit record either.
    expect(deColeccion("auditoria")).toEqual([]);
  });
});

describe("a sanction by hand", () => {
  // Runs after the outer setup, so the platform exists. Of these six, Zoe and Bea qualify; Ana,
  // Carla and Dora are in states that can't be sanctioned, and Eva is approved but in t2.
  beforeEach(async () => {
    await guardar({
      "jugadores/u2_t1": registro("u2", "Zoe", "aprobado"),
      "jugadores/u3_t1": registro("u3", "Bea", "suspendido"),
      "jugadores/u4_t1": registro("u4", "Ana", "pendiente_revision"),
      "jugadores/u5_t1": registro("u5", "Carla", "registrado"),
      "jugadores/u6_t1": registro("u6", "Dora", "rechazado"),
      "jugadores/u7_t2": { ...registro("u7", "Eva", "aprobado"), torneoId: "t2" },
    });
  });

  it("offers the approved and suspended players by name and writes the sanction whole", async () => {
    const org = await entrar(["organizador"]);
    const { user } = abrir();
    await user.click(await screen.findByRole("button", { name: "Nueva sanción" }));
    expect(dialogo().getByRole("heading", { name: "Nueva sanción" })).toBeVisible();
    // Opened by hand and not through elegir, because the options are read before one is chosen.
    await user.click(await dialogo().findByRole("combobox", { name: "Jugador" }));
    // Bea comes before Zoe although Zoe was stored first, which checks the order by name. The
    // exact list also shows that the other four are not offered.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual([
      "Bea Ruiz",
      "Zoe Ruiz",
    ]);
    await user.click(screen.getByRole("option", { name: "Zoe Ruiz" }));
    await elegir(user, "Tipo", "Administrativa (multa)");
    // The blanks around the reason and around the 3 below must be gone from the stored sanction.
    await escribir(user, dialogo().getByLabelText("Motivo / descripción"), "  Insultos al árbitro ");
    // The field starts at "1", so it is cleared before the new number is pasted.
    await user.clear(dialogo().getByLabelText("Partidos a cumplir"));
    await escribir(user, dialogo().getByLabelText("Partidos a cumplir"), " 3 ");
    await user.click(dialogo().getByRole("button", { name: "Crear" }));

    expect(await screen.findByText("Sanción creada")).toBeVisible();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const [creada] = deColeccion("sanciones");
    // Compares the whole document, so an unexpected extra field fails as well. A sanction by hand
    // is tied to no match, hence the null, and its author is the signed-in user.
    expect(creada).toEqual({
      id: expect.any(String),
      torneoId: "t1",
      usuarioId: "u2",
      jugadorId: "u2_t1",
      equipoId: "e1",
      partidoId: null,
      tipo: "administrativa",
      motivo: "Insultos al árbitro",
      partidosSuspension: 3,
      partidosCumplidos: 0,
      estado: "activa",
      creadoPor: org,
      createdAt: Timestamp.fromDate(TEST_START),
      updatedAt: Timestamp.fromDate(TEST_START),
    });
    // The id inside the document has to be the one in its path.
    expect(dump()[`sanciones/${creada.id}`]).toBeDefined();
    // An administrative sanction leaves the player approved.
    expect(dump()["jugadores/u2_t1"].estado).toBe("aprobado");
    expect(deColeccion("auditoria")).toEqual([
      expect.objectContaining({ accion: "crear_sancion", entidadId: creada.id, realizadoPor: org }),
    ]);
    expect((await tarjeta("u2")).getByText("ADMINISTRATIVA")).toBeVisible();
  });

  // Each row gives a name, the reason, the number of matches and the expected message. One field
  // at a time is wrong, so the message can be traced to it.
  it.each<[string, string, string, string]>([
    ["no reason", "", "1", "Requerido"],
    ["a reason of blanks", "   ", "1", "Requerido"],
    ["no matches", "Motivo", "", "Número > 0"],
    ["zero matches", "Motivo", "0", "Número > 0"],
    ["negative matches", "Motivo", "-1", "Número > 0"],
    ["a fraction of a match", "Motivo", "2.5", "Número > 0"],
  ])("refuses %s and writes nothing", async (_label, motivo, partidos, mensaje) => {
    await entrar(["organizador"]);
    const { user } = abrir();
    await user.click(await screen.findByRole("button", { name: "Nueva sanción" }));
    // A valid player is chosen so that the refusal can't come from that field.
    await elegir(user, "Jugador", "Zoe Ruiz");
    // An empty reason means leaving the field untouched; an empty number of matches means clearing
    // the initial "1" and pasting nothing.
    if (motivo !== "") await escribir(user, dialogo().getByLabelText("Motivo / descripción"), motivo);
    await user.clear(dialogo().getByLabelText("Partidos a cumplir"));
    if (partidos !== "") await escribir(user, dialogo().getByLabelText("Partidos a cumplir"), partidos);
    await user.click(dialogo().getByRole("button", { name: "Crear" }));
    // The query fails on two matches, so this also checks that "Requerido" appears under a single
    // field.
    expect(await dialogo().findByText(mensaje)).toBeVisible();
    expect(deColeccion("sanciones")).toEqual([]);
  });

  it("asks for a player when none qualifies, and cancelling writes nothing", async () => {
    await entrar(["organizador"]);
    // Takes the two qualifying players out of t1. The others remain, so the message stands for
    // nobody qualifying and not for an empty tournament.
    await act(() => p.documents.writeFromElsewhere("jugadores/u2_t1", null));
    await act(() => p.documents.writeFromElsewhere("jugadores/u3_t1", null));
    const { user } = abrir();
    await user.click(await screen.findByRole("button", { name: "Nueva sanción" }));
    expect(await dialogo().findByText("No hay jugadores aprobados en este torneo.")).toBeVisible();
    // With a reason given and the number still at "1", no field is in error and submission gets as
    // far as the message about the player.
    await escribir(user, dialogo().getByLabelText("Motivo / descripción"), "Motivo");
    await user.click(dialogo().getByRole("button", { name: "Crear" }));
    expect(await screen.findByText("Debes seleccionar un jugador")).toBeVisible();
    await user.click(dialogo().getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(deColeccion("sanciones")).toEqual([]);
  });

  it("keeps the dialog and its input when the tournament's organisers refuse", async () => {
    await entrar(["organizador"], { organiza: false });
    const { user } = abrir();
    await user.click(await screen.findByRole("button", { name: "Nueva sanción" }));
    // Choosing a suspended player shows that the form accepts one; the refusal comes from the
    // tournament's organiser.
    await elegir(user, "Jugador", "Bea Ruiz");
    await escribir(user, dialogo().getByLabelText("Motivo / descripción"), "Motivo");
    await user.click(dialogo().getByRole("button", { name: "Crear" }));
    expect(await screen.findByText("No tienes permisos para esta acción.")).toBeVisible();
    // The reason is still there, so the user can try again or cancel without typing it anew.
    expect(dialogo().getByLabelText("Motivo / descripción")).toHaveValue("Motivo");
    expect(deColeccion("sanciones")).toEqual([]);
  });
});
