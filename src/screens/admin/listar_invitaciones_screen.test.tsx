/*
 * Checks the sent-invitations list at two levels: the filter function called directly on a fixed
 * list, and the whole screen rendered over a local test platform. The screen tests store
 * invitations, drive the cards' menus and dialogs as a user would, and then compare what is shown
 * with what the platform's documents hold. Each test gets a new platform and a signed-in
 * administrator from beforeEach, kept in p and admin. An invitation must carry that
 * administrator's id as its creator to appear, which the builder sets by default.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Invitacion } from "../../models/invitacion";
import { enlaceDeInvitacion } from "../../services/invitacion_service";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { filtrarInvitaciones } from "./invitaciones/filtro_invitaciones";
import { ListarInvitacionesScreen } from "./listar_invitaciones_screen";

type User = ReturnType<typeof userEvent.setup>;
let p: TestPlatform;
/**
 * Id of the account signed in for the current test. The invitacion builder reads it on each call,
 * so that builder must run after beforeEach, inside a test body.
 */
let admin: string;
const DIA = 24 * 60 * 60 * 1000;

function invitacion(id: string, over: Partial<ConstructorParameters<typeof Invitacion>[0]> = {}) {
  return new Invitacion({
    id,
    email: `${id}@club.com`,
    rol: "organizador",
    equipoId: null,
    torneoId: "t1",
    token: `tok-${id}`,
    estado: "pendiente",
    creadoPor: admin,
    fecha: TEST_START,
    expiresAt: new Date(TEST_START.getTime() + 7 * DIA),
    ...over,
  });
}

/**
 * Writes straight to the store under the invitation's own id, without going through the
 * repository, so seeding can set up states such as expired or accepted directly.
 */
async function guardar(...invitaciones: Invitacion[]) {
  for (const i of invitaciones) await p.documents.doc(`invitaciones/${i.id}`).set(i.toJson());
}

/**
 * Waits for the address to appear, then climbs to the enclosing card so later queries can't match
 * another card. The explicit throw names the address when the text is found outside a card.
 */
const tarjeta = async (email: string) => {
  const card = (await screen.findByText(email)).closest<HTMLElement>('[data-testid="invitacion-card"]');
  if (!card) throw new Error(`sin tarjeta para ${email}`);
  return within(card);
};

/**
 * Reads the menu labels in display order and closes the menu again. The wait for its removal
 * matters when several cards are read in a row: otherwise the next call could collect items of the
 * menu still closing.
 */
async function entradas(user: User, email: string): Promise<string[]> {
  await user.click((await tarjeta(email)).getByRole("button", { name: "Acciones" }));
  const items = (await screen.findAllByRole("menuitem")).map((m) => m.textContent ?? "");
  await user.keyboard("{Escape}");
  await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  return items;
}

/**
 * Returns once the menu has gone, but not once the chosen action is done. The caller still has to
 * wait for the message or dialog that follows.
 */
async function elegir(user: User, email: string, entrada: string) {
  await user.click((await tarjeta(email)).getByRole("button", { name: "Acciones" }));
  await user.click(await screen.findByRole("menuitem", { name: entrada }));
  await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
}

/** Answers the open question and waits until it is gone. */
async function responder(user: User, boton: string) {
  await user.click(await screen.findByRole("button", { name: boton }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/**
 * Reads the cards at once, in document order, without waiting, so a card must already be on
 * screen. The /@/ query expects exactly one text with an at sign in each card, which is the
 * address.
 */
const emailsVisibles = () =>
  screen.queryAllByTestId("invitacion-card").map((c) => within(c).getByText(/@/).textContent);

beforeEach(async () => {
  p = await startTestPlatform();
  admin = await signInAs(p, ["admin"]);
});
afterEach(() => stopTestPlatform());

describe("filtrarInvitaciones", () => {
  // A function rather than a constant because the builder needs admin, which is still unset while
  // the tests are being collected. The dates are out of order on purpose of the sort: beto is the
  // newest (5 January) and eva the oldest (1 January).
  const lista = () => [
    invitacion("ana", { rol: "presidente", fecha: new Date(2026, 0, 2), estado: "aceptada" }),
    invitacion("beto", { rol: "jugador", fecha: new Date(2026, 0, 5) }),
    invitacion("carla", { rol: "presidente", fecha: new Date(2026, 0, 3), estado: "expirada" }),
    invitacion("dario", { rol: "mesa", fecha: new Date(2026, 0, 4), estado: "cancelada" }),
    invitacion("eva", { rol: "organizador", fecha: new Date(2026, 0, 1), estado: "otro" }),
  ];
  it.each<[string, Parameters<typeof filtrarInvitaciones>[1], string, string[]]>([
    ["every one, newest first", "todas", "", ["beto", "dario", "carla", "ana", "eva"]],
    ["the pending ones", "pendientes", "", ["beto"]],
    ["the accepted ones", "aceptadas", "", ["ana"]],
    ["cancelled and expired together", "canceladas", "", ["dario", "carla"]],
    ["by role, whatever the address", "todas", "presi", ["carla", "ana"]],
    ["an address typed in capitals", "todas", "BETO@", ["beto"]],
    ["a trailing blank only where the text holds one", "todas", "beto ", []],
    ["state and search together", "canceladas", "presi", ["carla"]],
  ])("%s", (_, filtro, busqueda, ids) => {
    expect(filtrarInvitaciones(lista(), filtro, busqueda).map((i) => i.id)).toEqual(ids);
  });
});

describe("ListarInvitacionesScreen", () => {
  it("lists only what the signed-in account sent, with each state's chip and menu", async () => {
    // The send dates put the four own invitations in the order 20, 10, 5 and 1 February, which
    // differs from the order they are stored in. The last one belongs to another creator and must
    // stay out of the list.
    await guardar(
      invitacion("pend", { fecha: new Date(2026, 1, 20) }),
      // Past its expiry but still stored as pending: shown and handled as pending.
      invitacion("vencida", { fecha: new Date(2026, 1, 1), expiresAt: new Date(2026, 1, 8) }),
      invitacion("acept", { estado: "aceptada", fecha: new Date(2026, 1, 10) }),
      invitacion("expir", { estado: "expirada", fecha: new Date(2026, 1, 5) }),
      invitacion("ajena", { creadoPor: "otro-admin" }),
    );
    const { user } = renderScreen(<ListarInvitacionesScreen />);
    expect(await screen.findByText("Invitaciones enviadas")).toBeInTheDocument();
    // The list arrives asynchronously and emailsVisibles does not wait, so the first card has to
    // be awaited here.
    await tarjeta("pend@club.com");
    expect(emailsVisibles()).toEqual([
      "pend@club.com",
      "acept@club.com",
      "expir@club.com",
      "vencida@club.com",
    ]);
    // JavaScript months count from zero, so new Date(2026, 1, 20) is shown as 20/02/2026.
    expect((await tarjeta("pend@club.com")).getByText("Rol: organizador · 20/02/2026")).toBeInTheDocument();
    expect((await tarjeta("vencida@club.com")).getByText("PENDIENTE")).toBeInTheDocument();
    expect((await tarjeta("expir@club.com")).getByText("EXPIRADA")).toBeInTheDocument();

    // The full menu belongs to a stored "pendiente". The expired invitation loses the cancel
    // entry, and the accepted one keeps only the copy.
    const todas = ["Copiar link", "Reenviar (nuevo link)", "Cancelar invitación"];
    expect(await entradas(user, "pend@club.com")).toEqual(todas);
    expect(await entradas(user, "vencida@club.com")).toEqual(todas);
    expect(await entradas(user, "expir@club.com")).toEqual(["Copiar link", "Reenviar (nuevo link)"]);
    expect(await entradas(user, "acept@club.com")).toEqual(["Copiar link"]);

    // The "Canceladas" chip also covers expired invitations, so the expired card is the one left.
    await user.click(screen.getByRole("button", { name: "Canceladas" }));
    expect(emailsVisibles()).toEqual(["expir@club.com"]);
    // One accepted invitation still matches this chip. It is the search text that empties the
    // list, which selects the "Sin resultados" wording.
    await user.click(screen.getByRole("button", { name: "Aceptadas" }));
    await user.type(screen.getByLabelText("Buscar invitaciones"), "zzz");
    expect(await screen.findByText("Sin resultados")).toBeInTheDocument();
  });

  it("says there are none when the state filter alone empties the list", async () => {
    await guardar(invitacion("pend"));
    const { user } = renderScreen(<ListarInvitacionesScreen />);
    await tarjeta("pend@club.com");
    // The stored invitation is pending, so this chip hides it while the search box stays empty.
    // That combination leads to the other empty text.
    await user.click(screen.getByRole("button", { name: "Aceptadas" }));
    expect(await screen.findByText("Sin invitaciones")).toBeInTheDocument();
    expect(screen.getByText("Cuando envíes invitaciones, aparecerán aquí.")).toBeInTheDocument();
  });

  it("copies the link, re-sends with a new one and cancels, the card following the stored state", async () => {
    await guardar(invitacion("pend"));
    // The stub makes each copy succeed and records its argument, so the test can compare the exact
    // link.
    const writeText = vi.spyOn(p.device.clipboard, "writeText").mockResolvedValue();
    const { user } = renderScreen(<ListarInvitacionesScreen />);

    await elegir(user, "pend@club.com", "Copiar link");
    expect(await screen.findByText("Link copiado al portapapeles")).toBeInTheDocument();
    expect(writeText).toHaveBeenLastCalledWith(enlaceDeInvitacion("tok-pend"));

    await elegir(user, "pend@club.com", "Reenviar (nuevo link)");
    expect(
      await screen.findByText(
        "Se generará un link nuevo para pend@club.com y el anterior dejará de funcionar.",
      ),
    ).toBeInTheDocument();
    await responder(user, "Reenviar");
    expect(
      await screen.findByText("Invitación reenviada · link copiado al portapapeles"),
    ).toBeInTheDocument();
    // The new token is read from the stored document, then used to check the copied link. This
    // proves that the clipboard got the link that is now valid rather than the one the card showed
    // before.
    const token = p.documents.dump()["invitaciones/pend"].token as string;
    expect(token).not.toBe("tok-pend");
    expect(writeText).toHaveBeenLastCalledWith(enlaceDeInvitacion(token));
    // The invitation was seeded directly in the store, so the single mail document comes from the
    // re-send.
    const mails = Object.entries(p.documents.dump()).filter(([path]) => path.startsWith("mail/"));
    expect(mails).toHaveLength(1);

    await elegir(user, "pend@club.com", "Cancelar invitación");
    // The menu entry and the confirm button share this label. They are told apart by role, and
    // elegir has already waited for the menu to close.
    await responder(user, "Cancelar invitación");
    expect(await screen.findByText("Invitación cancelada")).toBeInTheDocument();
    expect(p.documents.dump()["invitaciones/pend"].estado).toBe("cancelada");
    // The badge follows the live list, which may update after the success message, hence the
    // waiting query inside the card.
    expect(await (await tarjeta("pend@club.com")).findByText("CANCELADA")).toBeInTheDocument();
    expect(await entradas(user, "pend@club.com")).toEqual(["Copiar link"]);
  });

  it("declining a confirmation changes nothing; a re-send refused meanwhile shows its error", async () => {
    await guardar(invitacion("pend"));
    const { user } = renderScreen(<ListarInvitacionesScreen />);
    await elegir(user, "pend@club.com", "Cancelar invitación");
    // "Volver" is the dialog's refusing answer here, so the stored state must still be pending
    // afterwards.
    await responder(user, "Volver");
    expect(p.documents.dump()["invitaciones/pend"].estado).toBe("pendiente");

    await elegir(user, "pend@club.com", "Reenviar (nuevo link)");
    // Accepted on another device while the question is open.
    await p.documents.writeFromElsewhere("invitaciones/pend", {
      ...p.documents.dump()["invitaciones/pend"],
      estado: "aceptada",
    });
    // The card was pending when the menu opened, so the entry was offered. The refusal therefore
    // has to come from the stored state at the moment of confirming.
    await responder(user, "Reenviar");
    expect(
      await screen.findByText("Error: Esta invitación ya fue aceptada: no se puede reenviar."),
    ).toBeInTheDocument();
    // The old token is still in place, so the refused re-send did not replace the link.
    expect(p.documents.dump()["invitaciones/pend"].token).toBe("tok-pend");
  });

  it("shows only 'No autenticado' without a signed-in user", async () => {
    // Undoes the sign-in made by beforeEach before the screen first renders.
    await p.auth.signOut();
    renderScreen(<ListarInvitacionesScreen />);
    expect(await screen.findByText("No autenticado")).toBeInTheDocument();
    expect(screen.queryByText("Invitaciones enviadas")).toBeNull();
  });
});
