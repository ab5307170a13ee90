/*
 * Drives RevisarActaScreen against the test platform's document store and checks both what is
 * drawn and what is stored. A typical case seeds report a1 for match p1, signs in with some roles
 * through open, which pushes the screen over a home page, and then clicks and waits for the
 * redraw. The platform and the atom store are module variables renewed between tests, so the
 * helpers work only after beforeEach has run.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { Acta, ActaImagen } from "../../models/acta";
import { PageStack } from "../../navigation/page_stack";
import { type DocumentValue, Timestamp } from "../../platform/documents";
import { FirestoreActaRepository } from "../../repositories/firestore/firestore_acta_repository";
import { SIN_PERMISO } from "../../rules/permisos_equipo";
import { partidoDoc } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { RevisarActaScreen } from "./revisar_acta_screen";

/**
 * Replaced before each test; the helpers read it when called, so they reach the current platform.
 */
let p: TestPlatform;
/**
 * Assigned only inside open, which is why the cleanup reads it with optional chaining.
 */
let store: ReturnType<typeof createStore>;

/**
 * The order counts: acciones filters this list, so its results follow this order and not the one
 * on screen.
 */
const ACCIONES = ["Aprobar acta", "Marcar como observada", "Marcar como impugnada"];

/** The report of match p1 (teams e1 and e2) in the state, with `fotos` pages, uploaded by "mesa-uid". */
async function sembrarActa(
  estado: string,
  fotos = 1,
  over: Partial<ConstructorParameters<typeof Acta>[0]> = {},
) {
  // Saved through the repository, so the stored document has the shape the app itself writes. With
  // fotos = 2 the pages get orden 0 and 1, and with 0 the report exists without images. Approval
  // fields are filled only for "aprobada". The overrides are spread last, so they win over these
  // defaults.
  await new FirestoreActaRepository().guardarActa(
    new Acta({
      id: "a1",
      partidoId: "p1",
      torneoId: "t1",
      equipoLocalId: "e1",
      equipoVisitanteId: "e2",
      imagenes: Array.from(
        { length: fotos },
        (_, orden) => new ActaImagen({ url: `https://x/actas/p1/${orden}.jpg`, orden, subidaAt: TEST_START }),
      ),
      estado,
      subidaPorTipo: "mesa",
      subidaPorId: "mesa-uid",
      aprobadaPor: estado === "aprobada" ? "otro" : null,
      aprobadaAt: estado === "aprobada" ? TEST_START : null,
      createdAt: TEST_START,
      updatedAt: TEST_START,
      ...over,
    }),
  );
}

/** Signs the user in (as the tournament's organiser when `organiza`) and shows the review as a pushed page. */
async function open(roles: string[], over: Record<string, DocumentValue> = {}, organiza = false) {
  // Sign-in comes first because the uid is known only afterwards. The update then makes that user
  // the organiser of t1, a document beforeEach has already created.
  const uid = await signInAs(p, roles, over);
  if (organiza) await p.documents.doc("torneos/t1").update({ organizadorId: uid });
  // A new atom store for each opening keeps session state from carrying over between tests.
  store = createStore();
  renderScreen("partido", { at: "/home", store });
  const notifier = store.get(authProvider.notifier);
  // The screen is pushed only once the session has its user, so the permission checks start from a
  // known account.
  await waitFor(() => expect(notifier.state.usuario).not.toBeNull());
  // The push happens outside any user event, so act is needed to flush the resulting React
  // updates.
  act(() => {
    void PageStack.push(<RevisarActaScreen partidoId="p1" />);
  });
  // Confirms that the page is up, not that the report has loaded; tests wait for the chip or a
  // button themselves.
  await screen.findByText("Acta del partido");
  return { user: userEvent.setup(), uid };
}
/**
 * The organiser of t1 itself, unlike open(["organizador"]), which gives the role without the
 * tournament.
 */
const organizador = () => open(["organizador"], {}, true);

/**
 * Reads the stored fields anew on each call, so an assertion after a click sees the written state
 * and not an earlier copy.
 */
const acta = () => p.documents.dump()["actas/a1"];
/**
 * Callers pass the prefix with its slash, which keeps a collection whose name merely starts the
 * same out of the result.
 */
const docs = (prefix: string) =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(prefix))
    .map(([, data]) => data);
/**
 * The query variant gives null when the button is absent, which lets acciones test for missing
 * buttons without throwing.
 */
const boton = (name: string) => screen.queryByRole("button", { name });
const acciones = () => [...ACCIONES, "Agregar observación"].filter((name) => boton(name) !== null);

// The organiser is set to "nadie", so a signed-in organiser has no rights over t1 unless open is
// told to grant them.
beforeEach(async () => {
  p = await startTestPlatform();
  await p.documents.doc("partidos/p1").set({ ...partidoDoc("p1", "t1"), estado: "acta_subida" });
  await p.documents.doc("torneos/t1").set({ id: "t1", organizadorId: "nadie", coOrganizadores: [] });
});
// The auth notifier is disposed while the platform still exists, and only then is the platform
// stopped.
afterEach(() => {
  store?.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("RevisarActaScreen", () => {
  // null means that no report document exists; 0 means that one exists with an empty image list.
  // The two give different messages and chips.
  it.each<[string, number | null, string]>([
    ["no report", null, "Aún no se ha subido ningún acta para este partido."],
    ["a report without photos", 0, "El acta aún no tiene imágenes adjuntas."],
  ])("shows a match with %s", async (_, fotos, texto) => {
    if (fotos !== null) await sembrarActa("pendiente", fotos);
    await organizador();
    expect(await screen.findByText(texto)).toBeInTheDocument();
    if (fotos === null) expect(screen.getByText("Sin acta")).toBeInTheDocument();
    else expect(screen.getByText("PENDIENTE")).toBeInTheDocument();
  });

  it("shows the report's state and its pages in order", async () => {
    await sembrarActa("subida", 2);
    await organizador();
    expect(await screen.findByText("SUBIDA")).toBeInTheDocument();
    // Matches come back in document order, so comparing the whole array checks both the order and
    // the number of pages.
    expect(screen.getAllByText(/^Página \d$/).map((e) => e.textContent)).toEqual(["Página 1", "Página 2"]);
    expect(await screen.findByText("Sin observaciones.")).toBeInTheDocument();
  });

  // The last column lists the buttons left afterwards: approval leaves only the observation, while
  // the other two decisions keep all three actions open.
  it.each([
    ["Aprobar acta", "aprobada", "Acta aprobada", "APROBADA", ["Agregar observación"]],
    ["Marcar como observada", "observada", "Acta marcada como observada", "OBSERVADA", ACCIONES],
    ["Marcar como impugnada", "impugnada", "Acta marcada como impugnada", "IMPUGNADA", ACCIONES],
  ])(
    "%s: the organiser's decision is stored, logged and redrawn",
    async (boton_, estado, barra, chip, despues) => {
      await sembrarActa("subida");
      const { user, uid } = await organizador();
      await screen.findByText("SUBIDA");
      // Before approval the organiser gets the three decisions but no observation button.
      expect(acciones()).toEqual(ACCIONES);
      await user.click(screen.getByRole("button", { name: boton_ }));
      expect(await screen.findByText(barra)).toBeInTheDocument();
      expect(await screen.findByText(chip)).toBeInTheDocument();
      expect(acciones()).toEqual(despues);
      expect(acta().estado).toBe(estado);
      // Comparing with a one-element array also proves that the decision was logged exactly once.
      expect(docs("auditoria/")).toEqual([expect.objectContaining({ entidadId: "a1", realizadoPor: uid })]);
    },
  );

  it("follows a decision taken on another device", async () => {
    await sembrarActa("subida");
    await organizador();
    await screen.findByText("SUBIDA");
    // Writes the whole stored report back with only estado changed; the open screen has to pick it
    // up with no click.
    await p.documents.writeFromElsewhere("actas/a1", { ...acta(), estado: "aprobada" });
    expect(await screen.findByText("APROBADA")).toBeInTheDocument();
    expect(acciones()).toEqual(["Agregar observación"]);
  });

  it("raises an observation on an approved report, which turns it disputed", async () => {
    await sembrarActa("aprobada");
    const { user, uid } = await organizador();
    await screen.findByText("APROBADA");
    await user.click(screen.getByRole("button", { name: "Agregar observación" }));
    const dialog = within(await screen.findByRole("dialog"));
    expect(dialog.getByText("Agregar observación")).toBeInTheDocument();
    // Typed with outer spaces; the later checks expect the text without them, which covers the
    // dialog's trimming.
    await user.type(dialog.getByRole("textbox"), "  Falta la firma del árbitro ");
    await user.click(dialog.getByRole("button", { name: "Guardar" }));

    expect(await screen.findByText("Observación guardada")).toBeInTheDocument();
    expect(await screen.findByText("IMPUGNADA")).toBeInTheDocument();
    expect(await screen.findByText("Falta la firma del árbitro")).toBeInTheDocument();
    // An organiser without a team writes the observation with no team.
    expect(screen.getByText(/^Equipo:/).textContent).toBe("Equipo:  · 2026-03-01T10:00:00.000");
    // Lower case, because this is the observation's own chip, which shows its state as stored; the
    // report's chip is in capitals.
    expect(screen.getByText("pendiente")).toBeInTheDocument();
    // The report is disputed now, so the three decisions return and the observation button goes
    // away.
    expect(acciones()).toEqual(ACCIONES);
    expect(docs("observaciones_acta/")).toEqual([
      expect.objectContaining({ creadoPor: uid, equipoId: "", mensaje: "Falta la firma del árbitro" }),
    ]);
  });

  // Covers both endings that carry no text: a null from Cancelar and a blank string trimmed to ""
  // from Guardar.
  it.each([
    ["Cancelar", ""],
    ["Guardar", "   "],
  ])("writes nothing when the observation dialog ends with %s on '%s'", async (salida, texto) => {
    await sembrarActa("aprobada");
    const { user } = await organizador();
    await user.click(await screen.findByRole("button", { name: "Agregar observación" }));
    const dialog = within(await screen.findByRole("dialog"));
    if (texto) await user.type(dialog.getByRole("textbox"), texto);
    await user.click(dialog.getByRole("button", { name: salida }));
    // Waits for the dialog to leave before the negative checks, which could otherwise pass before
    // the answer had been handled.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(docs("observaciones_acta/")).toEqual([]);
    expect(acta().estado).toBe("aprobada");
  });

  it("shows an observation's answer when it has one", async () => {
    await sembrarActa("impugnada");
    // Written straight to the store with the answer already in place, since the screen is only
    // expected to display it.
    await p.documents.doc("observaciones_acta/o1").set({
      id: "o1",
      actaId: "a1",
      partidoId: "p1",
      torneoId: "t1",
      equipoId: "e2",
      creadoPor: "u9",
      mensaje: "El gol del minuto 30 no figura",
      estado: "pendiente",
      respuestaDirigente: "Se corrige en la hoja",
      respondidaPor: "u8",
      respondidaAt: Timestamp.fromDate(TEST_START),
      createdAt: Timestamp.fromDate(TEST_START),
    });
    await organizador();
    expect(await screen.findByText("El gol del minuto 30 no figura")).toBeInTheDocument();
    expect(screen.getByText("Respuesta:")).toBeInTheDocument();
    expect(screen.getByText("Se corrige en la hoja")).toBeInTheDocument();
  });

  // The report has teams e1 and e2. Only a president or coach whose equipoId is one of them gets
  // the button; the player of e1 shows that team membership alone is not enough.
  it.each<[string, string[], Record<string, DocumentValue>, string[]]>([
    ["a president of the local team", ["presidente"], { equipoId: "e1" }, ["Agregar observación"]],
    ["a coach of the visiting team", ["entrenador"], { equipoId: "e2" }, ["Agregar observación"]],
    ["a president of another team", ["presidente"], { equipoId: "e9" }, []],
    ["a president without a team", ["presidente"], {}, []],
    ["a player of the local team", ["jugador"], { equipoId: "e1" }, []],
  ])("offers %s on an approved report: %j", async (_, roles, over, esperadas) => {
    await sembrarActa("aprobada");
    await open(roles, over);
    // Waiting for the chip makes an empty list mean that no action is offered, not that the report
    // is still loading.
    await screen.findByText("APROBADA");
    expect(acciones()).toEqual(esperadas);
  });

  it("lets the local team's president raise an observation with the team's id", async () => {
    await sembrarActa("aprobada");
    const { user } = await open(["presidente"], { equipoId: "e1" });
    await user.click(await screen.findByRole("button", { name: "Agregar observación" }));
    const dialog = within(await screen.findByRole("dialog"));
    await user.type(dialog.getByRole("textbox"), "Falta un gol");
    await user.click(dialog.getByRole("button", { name: "Guardar" }));
    // The observation carries the team of the user who raised it, here e1, in contrast with the
    // blank team of the organiser case.
    expect((await screen.findByText(/^Equipo:/)).textContent).toBe("Equipo: e1 · 2026-03-01T10:00:00.000");
    expect(acta().estado).toBe("impugnada");
  });

  // Without the third argument of open, t1 still belongs to "nadie". The buttons are shown all the
  // same, so the refusal comes at the click and must leave both the report and the audit log
  // untouched.
  it.each(ACCIONES)("refuses '%s' to an organiser of another tournament, writing nothing", async (nombre) => {
    await sembrarActa("subida");
    const { user } = await open(["organizador"]);
    await user.click(await screen.findByRole("button", { name: nombre }));
    expect(await screen.findByText(SIN_PERMISO)).toBeInTheDocument();
    expect(acta().estado).toBe("subida");
    expect(docs("auditoria/")).toEqual([]);
  });

  it("refuses the approval to the organiser whose account uploaded the photos", async () => {
    // Opened before seeding, unlike the other cases, because the uploader has to be the uid that
    // sign-in returns. The screen therefore starts with no report and picks this one up live.
    const { user, uid } = await organizador();
    await sembrarActa("subida", 1, { subidaPorId: uid });
    await user.click(await screen.findByRole("button", { name: "Aprobar acta" }));
    expect(await screen.findByText(SIN_PERMISO)).toBeInTheDocument();
    expect(acta()).toMatchObject({ estado: "subida", aprobadaPor: null });
  });

  // A report that could not be read stayed on an error with no way to try again.
  it("shows a failed report stream with a retry that follows the report again", async () => {
    await sembrarActa("subida");
    // Denied before the screen opens, so its first read of the report fails.
    p.documents.denyPaths(["actas/**"]);
    const { user } = await organizador();
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    // Lifting the denial comes before the click, so the retry has a readable report to follow.
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("SUBIDA")).toBeInTheDocument();
  });

  // Observations that could not be read showed as "Sin observaciones.".
  it("shows failed observations as an error with a retry, not as none", async () => {
    await sembrarActa("subida");
    p.documents.denyPaths(["observaciones_acta/**"]);
    const { user } = await organizador();
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    // The report's chip is still drawn, so the failure stays within the observations section.
    expect(screen.getByText("SUBIDA")).toBeInTheDocument();
    expect(screen.queryByText("Sin observaciones.")).not.toBeInTheDocument();
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    // The empty notice appears only now, after a read that succeeded and found nothing.
    expect(await screen.findByText("Sin observaciones.")).toBeInTheDocument();
  });
});
