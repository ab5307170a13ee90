/*
 * Submits the invitation form as a team's president and compares what the screen says with what
 * was stored. Setup seeds one tournament and one team led by the signed-in user, and a shared
 * helper renders, types and presses send. Refusals must leave no invitation behind; the accepted
 * case follows the address from the field to the stored document, the mail and the copied link.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enlaceDeInvitacion } from "../../services/invitacion_service";
import { equipoDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { InvitarJugadorScreen } from "./invitar_jugador_screen";

let p: TestPlatform;
/**
 * Id of the signed-in president, used both in the team's delegados and as creadoPor, so the two
 * agree.
 */
let pres: string;
/**
 * Returns the documents without their paths, since the tests check contents and counts.
 */
const docsDe = (coleccion: string) =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${coleccion}/`))
    .map(([, d]) => d);

// Signing in comes before the team is stored, because the team needs the resulting id among its
// delegados.
beforeEach(async () => {
  p = await startTestPlatform();
  pres = await signInAs(p, ["presidente"]);
  await p.documents.doc("torneos/t1").set({ id: "t1", nombre: "Apertura", organizadorId: "org" });
  await p.documents.doc("equipos/e1").set(equipoDoc("e1", { delegados: [pres] }));
});
afterEach(() => stopTestPlatform());

/**
 * An empty texto skips typing, so the form is sent with an untouched field. It returns after the
 * click without waiting for an outcome; each test awaits its own message.
 */
async function enviar(texto: string, torneoId = "t1") {
  const view = renderScreen(<InvitarJugadorScreen equipoId="e1" torneoId={torneoId} creadoPor={pres} />);
  if (texto !== "") await view.user.type(screen.getByLabelText("Correo del jugador"), texto);
  await view.user.click(screen.getByRole("button", { name: "Enviar invitación por email" }));
  return view;
}

describe("InvitarJugadorScreen", () => {
  // Lists and half-typed addresses were stored and mailed as if they were one address.
  it.each([
    ["empty", ""],
    ["only blanks", "   "],
    ["without a domain", "ana@club"],
    ["two addresses with a comma", "ana@club.com, beto@club.com"],
    ["two addresses with a semicolon", "ana@club.com;beto@club.com"],
    ["a blank inside", "ana perez@club.com"],
  ])("refuses an address that is %s and stores nothing", async (_, texto) => {
    // The message is awaited first, so the empty collections are checked after the screen has
    // answered.
    await enviar(texto);
    expect(await screen.findByText("Ingresa un correo válido")).toBeInTheDocument();
    expect(docsDe("invitaciones")).toEqual([]);
    expect(docsDe("mail")).toEqual([]);
  });

  // An invitation with an empty tournament was stored, and could never become a registration.
  it("refuses a team without a tournament with a clear message", async () => {
    // The address is valid, so the refusal can only come from the empty tournament id.
    await enviar("ana@club.com", "");
    expect(
      await screen.findByText(
        "El equipo no está inscrito en ningún torneo: inscríbelo antes de invitar jugadores.",
      ),
    ).toBeInTheDocument();
    expect(docsDe("invitaciones")).toEqual([]);
  });

  it("sends to the address trimmed and in lower case, then offers its link", async () => {
    // Replaced by a spy so the copied text can be checked without a real clipboard.
    const writeText = vi.spyOn(p.device.clipboard, "writeText").mockResolvedValue();
    const { user } = await enviar("  Ana.Perez@Club.COM ");
    expect(await screen.findByText("Invitación enviada por email")).toBeInTheDocument();
    const [invitacion] = docsDe("invitaciones");
    expect(invitacion).toMatchObject({
      email: "ana.perez@club.com",
      rol: "jugador",
      equipoId: "e1",
      torneoId: "t1",
      creadoPor: pres,
    });
    expect(docsDe("mail")).toHaveLength(1);
    expect(screen.getByLabelText("Correo del jugador")).toHaveValue("");
    // Built from the token in the stored document, which proves that the link on screen belongs to
    // this invitation.
    const link = enlaceDeInvitacion(invitacion.token as string);
    expect(screen.getByText(link)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Copiar link" }));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(link));
    expect(await screen.findByText("Link copiado al portapapeles")).toBeInTheDocument();
  });

  it("keeps the address and shows no card when the service refuses", async () => {
    // Only the team's president may invite its players.
    await p.documents.doc("equipos/e1").update({ delegados: [] });
    // The team was changed after setup and before rendering, so the user is still signed in but no
    // longer among its delegados.
    await enviar("ana@club.com");
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    // The address survives the failure and can be sent again without retyping; the success case
    // above empties the field.
    expect(screen.getByLabelText("Correo del jugador")).toHaveValue("ana@club.com");
    expect(screen.queryByRole("button", { name: "Copiar link" })).toBeNull();
  });
});
