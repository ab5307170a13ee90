/*
 * Drives both invitation screens through the rendered form against a local test platform, then
 * checks the visible message and the stored documents. Two form descriptions hold the labels and
 * texts that differ, so shared cases run once per screen; separate groups cover who may invite and
 * the team limit. Each test gets a newly started platform with the tournament `t1` already stored,
 * and signs in before it renders the form.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DocumentData } from "../../platform/documents";
import { sembrarTorneo, torneo } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { InvitarOrganizadorScreen } from "./invitar_organizador_screen";
import { InvitarPresidenteScreen } from "./invitar_presidente_screen";

/**
 * Reassigned before each test, so helpers must read it when called rather than capture it.
 */
let p: TestPlatform;
/**
 * The slash in the prefix keeps out collections whose names merely begin alike.
 */
const docsDe = (coleccion: string) =>
  Object.entries(p.documents.dump())
    .filter(([path]) => path.startsWith(`${coleccion}/`))
    .map(([, d]) => d);

/**
 * `render` is a function so that nothing is mounted until a test has signed in.
 */
const ORGANIZADOR = {
  render: () => renderScreen(<InvitarOrganizadorScreen torneo={torneo("t1", { nombre: "Apertura" })} />),
  campo: "Email del organizador *",
  boton: "Enviar invitacion",
  vacio: "Ingresa un email",
  invalido: "Email invalido",
};
const PRESIDENTE = {
  render: (torneoId = "t1") =>
    renderScreen(<InvitarPresidenteScreen torneoId={torneoId} nombre="Apertura" />),
  campo: "Correo del presidente",
  boton: "Invitar presidente de equipo",
  vacio: "Ingresa un correo electronico",
  invalido: "Correo invalido",
};

/**
 * Returns the view so a test can go on typing with the same user. Empty text skips the typing step
 * and submits the untouched field.
 */
async function enviar(form: typeof ORGANIZADOR | typeof PRESIDENTE, texto: string) {
  const view = form.render();
  if (texto !== "") await view.user.type(screen.getByLabelText(form.campo), texto);
  await view.user.click(screen.getByRole("button", { name: form.boton }));
  return view;
}

beforeEach(async () => {
  p = await startTestPlatform();
  await sembrarTorneo(p, { id: "t1", nombre: "Apertura", limiteEquipos: 16, equipos: [] });
});
afterEach(() => stopTestPlatform());

describe.each([
  ["InvitarOrganizadorScreen", ORGANIZADOR],
  ["InvitarPresidenteScreen", PRESIDENTE],
])("%s", (_, form) => {
  beforeEach(async () => {
    await signInAs(p, ["admin"]);
  });

  // Blanks give the same message as empty input because the form trims before it validates.
  it.each([
    ["empty", "", form.vacio],
    ["only blanks", "   ", form.vacio],
    ["without an at sign", "ana.club.com", form.invalido],
    ["an at sign alone", "@", form.invalido],
    ["two addresses", "ana@club.com, beto@club.com", form.invalido],
  ])("refuses an address that is %s and stores nothing", async (_c, texto, mensaje) => {
    await enviar(form, texto);
    expect(await screen.findByText(mensaje)).toBeInTheDocument();
    // No invitation and no mail: validation stops the form before it reaches the service.
    expect(docsDe("invitaciones")).toEqual([]);
    expect(docsDe("mail")).toEqual([]);
  });

  it("sends the trimmed address, stored in lower case, and reuses the pending invitation", async () => {
    const rol = form === ORGANIZADOR ? "organizador" : "presidente";
    const exito =
      form === ORGANIZADOR
        ? "Invitacion enviada a Ana@Club.com"
        : "Invitacion enviada a Ana@Club.com. El presidente creara su equipo al aceptar.";
    const { user } = await enviar(form, "  Ana@Club.com ");
    expect(await screen.findByText(exito)).toBeInTheDocument();
    // An emptied field shows that `enviar` answered true.
    expect(screen.getByLabelText(form.campo)).toHaveValue("");
    // The success message echoes the case as typed, while the stored address is in lower case.
    expect(docsDe("invitaciones")).toEqual([
      expect.objectContaining({ email: "ana@club.com", rol, torneoId: "t1", equipoId: null }),
    ]);
    // The second address differs only in case, so it must match the stored invitation: two mails
    // with equal messages, but one invitation.
    await user.type(screen.getByLabelText(form.campo), "ana@club.com");
    await user.click(screen.getByRole("button", { name: form.boton }));
    await waitFor(() => expect(docsDe("mail")).toHaveLength(2));
    expect(docsDe("invitaciones")).toHaveLength(1);
    const [primero, segundo] = docsDe("mail");
    expect(segundo.message).toEqual(primero.message);
  });
});

describe("who may invite", () => {
  it.each([
    ["the tournament's organiser", "an organiser", true, ORGANIZADOR],
    ["the tournament's organiser", "a president", true, PRESIDENTE],
    ["another tournament's organiser", "an organiser", false, ORGANIZADOR],
    ["another tournament's organiser", "a president", false, PRESIDENTE],
  ])("%s inviting %s (allowed: %s)", async (quien, _rol, permitido, form) => {
    const uid = await signInAs(p, ["organizador"]);
    // Ownership is given by writing the signed-in uid to `t1`; in the other rows the user has the
    // organiser role but is not set as this tournament's organiser.
    if (quien === "the tournament's organiser")
      await p.documents.doc("torneos/t1").update({ organizadorId: uid });
    await enviar(form, "ana@club.com");
    if (permitido) {
      expect(await screen.findByText(/^Invitacion enviada a ana@club.com/)).toBeInTheDocument();
      expect(docsDe("invitaciones")).toHaveLength(1);
    } else {
      expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
      expect(screen.getByLabelText(form.campo)).toHaveValue("ana@club.com");
      expect(docsDe("invitaciones")).toEqual([]);
    }
  });
});

describe("the president invitation's team limit", () => {
  beforeEach(async () => {
    await signInAs(p, ["admin"]);
  });
  // `ids(3)` gives e0, e1 and e2; only the array's length matters to the limit check.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`);

  // The last column is the limit shown in the refusal, or null when the invitation should go out.
  // A null stored limit is reported as 0, so even zero teams reach it (0 >= 0).
  it.each<[string, DocumentData | null, string | null]>([
    ["a full tournament", { limiteEquipos: 16, equipos: ids(16) }, "(16)"],
    ["one place left", { limiteEquipos: 16, equipos: ids(15) }, null],
    ["no stored limit", { limiteEquipos: null, equipos: [] }, "(0)"],
    ["a tournament that is not stored", null, null],
  ])("%s", async (_, cambios, rechazo) => {
    if (cambios === null) await p.documents.doc("torneos/t1").delete();
    else await p.documents.doc("torneos/t1").update(cambios);
    await enviar(PRESIDENTE, "ana@club.com");
    if (rechazo === null) {
      expect(await screen.findByText(/^Invitacion enviada a ana@club.com/)).toBeInTheDocument();
      expect(docsDe("invitaciones")).toHaveLength(1);
    } else {
      expect(
        await screen.findByText(`El torneo ya tiene el maximo de equipos permitido ${rechazo}`),
      ).toBeInTheDocument();
      expect(docsDe("invitaciones")).toEqual([]);
      // An enabled button shows that the refused attempt has left the busy state.
      expect(screen.getByRole("button", { name: PRESIDENTE.boton })).toBeEnabled();
    }
  });

  it("is not asked by the organiser invitation", async () => {
    // One team at a limit of one would stop a president invitation; the organiser screen does not
    // compare the two.
    await p.documents.doc("torneos/t1").update({ limiteEquipos: 1, equipos: ["e1"] });
    await enviar(ORGANIZADOR, "ana@club.com");
    expect(await screen.findByText("Invitacion enviada a ana@club.com")).toBeInTheDocument();
  });
});
