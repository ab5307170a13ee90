/*
 * Exercises the review screen against a test platform whose documents are seeded before each test.
 * The tests act through the rendered cards and the reason dialog, then compare the visible names,
 * the stored registrations and the audit entries. Refused or abandoned decisions are checked by
 * comparing the whole store before and after. The list is live, so its changes are awaited instead
 * of being read straight after a click.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "../../platform/documents";
import { QrTokenService } from "../../services/qr_token_service";
import { jugadorDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { RevisarJugadoresScreen } from "./revisar_jugadores_screen";

/**
 * Replaced before each test; the helpers below read it when called, so they see the current
 * platform.
 */
let p: TestPlatform;
const dump = () => p.documents.dump();
/**
 * Audit documents are picked by path prefix and returned without their paths, so the tests need
 * not know their ids.
 */
const auditoria = () =>
  Object.entries(dump())
    .filter(([path]) => path.startsWith("auditoria/"))
    .map(([, d]) => d);

/**
 * A complete, approvable registration by default. The overrides are spread last and therefore win:
 * registro("beto", { cedulaFrontalUrl: null }) keeps the selfie but drops the identity card photo.
 */
const registro = (usuarioId: string, over: DocumentData = {}) =>
  jugadorDoc({
    usuarioId,
    nombres: usuarioId,
    apellidos: "Pérez",
    selfieUrl: "https://fotos/selfie.jpg",
    cedulaFrontalUrl: "https://fotos/cedula.jpg",
    estado: "pendiente_revision",
    ...over,
  });

/**
 * Waits for the full name, then climbs to the card around it, so later queries cannot pick up a
 * button of another card. The name must appear once on screen, because findByText fails on several
 * matches.
 */
const tarjeta = async (nombre: string) => {
  const titulo = await screen.findByText(nombre);
  const card = titulo.closest<HTMLElement>('[data-testid="jugador-pendiente"]');
  // The name was found, but outside a card, for instance in a message; failing here gives a
  // clearer error than a later query would.
  if (!card) throw new Error(`sin tarjeta para ${nombre}`);
  return within(card);
};
/**
 * Reads the names in display order from the first paragraph of each card, so the name has to stay
 * the first paragraph there. It does not wait: with no cards it gives an empty array.
 */
const nombres = () =>
  screen
    .queryAllByTestId("jugador-pendiente")
    .map((c) => within(c).getAllByRole("paragraph")[0]?.textContent);

let org: string;

// Of the four registrations only ana and beto belong in the list of t1. Signing in comes before
// the tournament is stored, because the tournament needs the reviewer's id as its organiser.
beforeEach(async () => {
  p = await startTestPlatform();
  org = await signInAs(p, ["organizador"]);
  await p.documents.doc("torneos/t1").set({ id: "t1", nombre: "Apertura", organizadorId: org });
  await p.documents.doc("jugadores/ana_t1").set(registro("ana"));
  // Pending but without the identity card photo, so it can only be rejected.
  await p.documents.doc("jugadores/beto_t1").set(registro("beto", { cedulaFrontalUrl: null }));
  // Same tournament but already approved, so the state filter has to drop it.
  await p.documents.doc("jugadores/caro_t1").set(registro("caro", { estado: "aprobado" }));
  // Pending but in t2, so it would show up only if the list ignored the tournament.
  await p.documents.doc("jugadores/ana_t2").set(registro("dani", { torneoId: "t2" }));
});
afterEach(() => stopTestPlatform());

describe("RevisarJugadoresScreen", () => {
  it("lists only the tournament's registrations waiting for review, with the team's id", async () => {
    renderScreen(<RevisarJugadoresScreen torneoId="t1" />);
    await tarjeta("ana Pérez");
    // The exact array proves that caro and dani are absent as well as that the other two are
    // present.
    expect(nombres()).toEqual(["ana Pérez", "beto Pérez"]);
    const ana = await tarjeta("ana Pérez");
    expect(ana.getByText("Cédula: 0102")).toBeInTheDocument();
    expect(ana.getByText("Equipo: e1")).toBeInTheDocument();
    expect(ana.getByText("PENDIENTE REVISION")).toBeInTheDocument();
    // Without the identity card the credential cannot be issued; the rejection still can.
    const beto = await tarjeta("beto Pérez");
    expect(beto.getByRole("button", { name: "Generar QR" })).toBeDisabled();
    expect(beto.getByRole("button", { name: "Rechazar" })).toBeEnabled();
    expect(beto.getByLabelText("Cédula: sin imagen")).toBeInTheDocument();
  });

  it("approves with the credential and the audit entry, and the card leaves the live list", async () => {
    const { user } = renderScreen(<RevisarJugadoresScreen torneoId="t1" />);
    await user.click((await tarjeta("ana Pérez")).getByRole("button", { name: "Generar QR" }));
    expect(await screen.findByText("Aprobado: ana Pérez")).toBeInTheDocument();
    // The approval message can appear before the live list has caught up, hence the wait.
    await waitFor(() => expect(nombres()).toEqual(["beto Pérez"]));
    const registroAna = dump()["jugadores/ana_t1"];
    expect(registroAna).toMatchObject({ estado: "aprobado", aprobadoPor: org });
    // Validating the stored token has to lead back to the same registration, which proves more
    // than the token merely being present.
    expect((await new QrTokenService().validarTokenQR(registroAna.qrToken as string)).id).toBe("ana_t1");
    expect(auditoria()).toEqual([
      expect.objectContaining({ accion: "aprobar_jugador", torneoId: "t1", realizadoPor: org }),
    ]);
  });

  // Each case supplies its own way of leaving the dialog; opening it and the checks afterwards are
  // shared.
  it.each([
    [
      "cancelled",
      async (user: ReturnType<typeof renderScreen>["user"]) =>
        user.click(screen.getByRole("button", { name: "Cancelar" })),
    ],
    [
      "answered with blanks",
      async (user: ReturnType<typeof renderScreen>["user"]) => {
        // Three spaces are trimmed to an empty string, which the screen treats like a cancelled
        // dialog.
        await user.type(screen.getByRole("textbox"), "   ");
        // Scoped to the dialog because the cards behind it have buttons with the same name.
        await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Rechazar" }));
      },
    ],
  ])("does nothing when the reason dialog is %s", async (_, responder) => {
    const { user } = renderScreen(<RevisarJugadoresScreen torneoId="t1" />);
    const antes = dump();
    await user.click((await tarjeta("beto Pérez")).getByRole("button", { name: "Rechazar" }));
    expect(await screen.findByText("Motivo del rechazo", { selector: "h2" })).toBeInTheDocument();
    await responder(user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Covers the registration and the audit entries at once, as the whole store is compared.
    expect(dump()).toEqual(antes);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("rejects with the reason; the audit entry names the tournament", async () => {
    const { user } = renderScreen(<RevisarJugadoresScreen torneoId="t1" />);
    await user.click((await tarjeta("beto Pérez")).getByRole("button", { name: "Rechazar" }));
    // The surrounding spaces are deliberate: the stored reason below is expected without them.
    await user.type(await screen.findByRole("textbox"), "  Falta la cédula ");
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Rechazar" }));
    expect(await screen.findByText("Rechazado: beto Pérez")).toBeInTheDocument();
    await waitFor(() => expect(nombres()).toEqual(["ana Pérez"]));
    expect(dump()["jugadores/beto_t1"]).toMatchObject({
      estado: "rechazado",
      motivoRechazo: "Falta la cédula",
    });
    expect(auditoria()).toEqual([
      expect.objectContaining({ accion: "rechazar_jugador", torneoId: "t1", descripcion: "Falta la cédula" }),
    ]);
  });

  it("follows a decision taken on another device", async () => {
    renderScreen(<RevisarJugadoresScreen torneoId="t1" />);
    await tarjeta("ana Pérez");
    // No button is pressed here, so the card can only leave through the live list.
    await p.documents.writeFromElsewhere("jugadores/ana_t1", registro("ana", { estado: "rechazado" }));
    await waitFor(() => expect(nombres()).toEqual(["beto Pérez"]));
  });

  // A player taken off his team still reached the review, shown as "Equipo: " and approvable.
  it("says a registration has no team and refuses its approval, writing nothing", async () => {
    await p.documents.doc("jugadores/ana_t1").set(registro("ana", { equipoId: "" }));
    const { user } = renderScreen(<RevisarJugadoresScreen torneoId="t1" />);
    const ana = await tarjeta("ana Pérez");
    expect(ana.getByText("Equipo: (sin equipo)")).toBeInTheDocument();
    const antes = dump();
    // The button is enabled since both photos are present; the refusal comes from the team check
    // in the click handler.
    await user.click(ana.getByRole("button", { name: "Generar QR" }));
    expect(
      await screen.findByText("Este jugador ya no pertenece a ningún equipo: no se puede aprobar."),
    ).toBeInTheDocument();
    expect(dump()).toEqual(antes);
  });

  // The review trusted whoever reached the screen: any signed-in user could approve.
  it("refuses an organiser of another tournament and writes nothing", async () => {
    // The signed-in account stays the same; only the tournament's organiser changes, so the card
    // is still listed and the permission check has to refuse.
    await p.documents.doc("torneos/t1").update({ organizadorId: "otro" });
    const { user } = renderScreen(<RevisarJugadoresScreen torneoId="t1" />);
    const antes = dump();
    await user.click((await tarjeta("ana Pérez")).getByRole("button", { name: "Generar QR" }));
    expect(await screen.findByText("No tienes permisos para esta acción.")).toBeInTheDocument();
    expect(dump()).toEqual(antes);
  });
});
