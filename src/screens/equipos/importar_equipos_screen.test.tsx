/*
 * Drives the import screen as an administrator would: a queued fake file is picked, the preview is
 * read, the import is pressed, and the stored documents are checked. The platform is a local test
 * one, started and stopped around each test, so both the screen and the assertions work on the
 * same documents. Failures are provoked through that platform, by failing a numbered operation or
 * denying paths, and must be set up before the step that meets them.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FileChooser, PickedFile } from "../../platform/device/device";
import { sembrarTorneo } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { ImportarEquiposScreen } from "./importar_equipos_screen";

type User = ReturnType<typeof userEvent.setup>;

/**
 * The seven columns of a teams-only file. The full league test puts three more in front of them to
 * reach ten.
 */
const SOLO =
  "equipo,presidente_equipo_nombre,presidente_equipo_email,jugador_nombre,jugador_email,dorsal,dni";
/**
 * Two teams, two presidents and five players: three rows for Leones and two for Tigres. The header
 * is row 1, so the data takes rows 2 to 6; the totals and row numbers expected below rest on this.
 */
const DOS_EQUIPOS = [
  SOLO,
  "Leones,Pía Ruiz,pia@x.com,Juan,juan@x.com,10,0012345",
  "Leones,Pía Ruiz,pia@x.com,Luis,luis@x.com,11,222",
  "Leones,Pía Ruiz,pia@x.com,Mario,mario@x.com,9,444",
  "Tigres,Raúl Paz,raul@x.com,Eva,eva@x.com,7,333",
  "Tigres,Raúl Paz,raul@x.com,Ana,ana@x.com,8,555",
].join("\r\n");

/** Hands out the files queued, one per pick; none once they run out (a cancelled choice). */
class FakeChooser implements FileChooser {
  /**
   * Consumed from the front, so files come out in the order pon queued them.
   */
  readonly cola: (PickedFile | null)[] = [];
  /**
   * Keeps the extensions asked for at each pick, so a test can check the filter the screen passes.
   */
  readonly pedidos: string[][] = [];
  pon(name: string, contenido: string | Uint8Array): void {
    this.cola.push({
      name,
      bytes: typeof contenido === "string" ? new TextEncoder().encode(contenido) : contenido,
    });
  }
  /**
   * The request is recorded before the queue is read, so a cancelled pick is logged too. An empty
   * queue gives undefined from shift, which becomes the null of a cancelled choice.
   */
  async pickFile(options: { extensions: string[] }): Promise<PickedFile | null> {
    this.pedidos.push(options.extensions);
    return this.cola.shift() ?? null;
  }
}

let p: TestPlatform;
let chooser: FakeChooser;
/**
 * Read afresh on each call, so assertions made after an import see its writes.
 */
const dump = () => p.documents.dump();
/**
 * The slash in the prefix keeps a collection whose name merely starts the same way out of the
 * result. Entries are [path, document] pairs.
 */
const coleccion = (c: string) => Object.entries(dump()).filter(([path]) => path.startsWith(`${c}/`));

// The fake chooser must be in place before a test clicks, because the screen looks up the
// platform's chooser at each pick.
beforeEach(async () => {
  p = await startTestPlatform();
  chooser = new FakeChooser();
  p.device.fileChooser = chooser;
  await signInAs(p, ["admin"]);
});
afterEach(() => stopTestPlatform());

/**
 * Queues the file before clicking, since the click is what takes it. The button's label is the
 * prompt at first and the loaded file's name later, so the pattern accepts both and a second file
 * can be chosen the same way.
 */
async function elegirArchivo(user: User, nombre: string, contenido: string | Uint8Array) {
  chooser.pon(nombre, contenido);
  const boton = screen.getByRole("button", { name: /Seleccionar archivo CSV|\.csv$/ });
  await user.click(boton);
}

/**
 * Finds the result card by its status role, waiting until the import has ended and drawn it.
 */
const resultado = () => screen.findByRole("status");

describe("ImportarEquiposScreen", () => {
  it("previews a teams-only file in the one tournament there is, imports it and is ready for another file", async () => {
    // The tournament already lists one team id, which lets the test tell adding teams from
    // replacing the list.
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura", equipos: ["viejo"] });
    const { user } = renderScreen(<ImportarEquiposScreen />);
    await elegirArchivo(user, "equipos.csv", DOS_EQUIPOS);
    expect(chooser.pedidos).toEqual([["csv"]]);

    // Nobody picked a tournament: being the sole one, it is selected by the screen itself.
    expect(await screen.findByText("Torneo existente: Apertura")).toBeInTheDocument();
    expect(screen.getByText("No se creara liga ni presidente de liga.")).toBeInTheDocument();
    const equipos = within(screen.getByRole("list", { name: "Equipos del archivo" }));
    expect(equipos.getByText("Presidente: Pía Ruiz (pia@x.com)")).toBeInTheDocument();
    expect(equipos.getByText("3 jugadores")).toBeInTheDocument();
    expect(equipos.getByText("2 jugadores")).toBeInTheDocument();
    expect(screen.getByText("Total: 2 equipos, 2 presidentes de equipo, 5 jugadores")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "equipos.csv" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Importar" }));
    expect(await resultado()).toHaveTextContent(
      "Torneo: Apertura, sin crear presidente de liga, 2 equipos, 2 presidentes de equipo, 5 jugadores creados",
    );
    // The id "viejo" exists just in the tournament's list and has no document here, so the two are
    // the teams from the file.
    expect(coleccion("equipos")).toHaveLength(2);
    // The file brings 2 presidents and 5 players, 7 accounts; the eighth does not come from it.
    expect(coleccion("usuarios")).toHaveLength(8);
    // The earlier id plus the two new teams makes 3, so the import appended to the list.
    expect(dump()["torneos/t1"].equipos).toHaveLength(3);
    // Success drops the loaded file, which removes the preview and brings back the button's first
    // label.
    expect(screen.queryByText("Vista previa")).toBeNull();
    expect(screen.getByRole("button", { name: "Seleccionar archivo CSV" })).toBeInTheDocument();
  });

  it("asks for the tournament when there are several, and imports into the one chosen", async () => {
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    await sembrarTorneo(p, { id: "t2", nombre: "Clausura" });
    const { user } = renderScreen(<ImportarEquiposScreen />);
    await elegirArchivo(user, "equipos.csv", DOS_EQUIPOS);
    // With two tournaments no default is taken, so the preview says the choice is pending.
    expect(await screen.findByText("Torneo existente: pendiente de seleccionar")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Importar" }));
    expect(
      await screen.findByText("Selecciona el torneo existente donde se crearan los equipos."),
    ).toBeInTheDocument();
    // The refusal comes before the service is called, so no team has been written.
    expect(coleccion("equipos")).toEqual([]);

    await user.click(screen.getByRole("combobox", { name: "Torneo existente *" }));
    await user.click(await screen.findByRole("option", { name: "Clausura" }));
    expect(screen.getByText("Torneo existente: Clausura")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Importar" }));
    expect(await resultado()).toHaveTextContent("Torneo: Clausura,");
    // Both teams must point to Clausura, not to the first tournament of the list.
    expect(coleccion("equipos").map(([, e]) => e.torneoId)).toEqual(["t2", "t2"]);
  });

  it("shows each refused file's message and keeps the earlier preview and its file's name", async () => {
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    const { user } = renderScreen(<ImportarEquiposScreen />);
    await elegirArchivo(user, "bueno.csv", DOS_EQUIPOS);
    await screen.findByText("Vista previa");
    // Each case fails at a different check. In the first, byte 0xf1 opens a multi-byte UTF-8
    // sequence and must be followed by a continuation byte, which 0x61 is not, so decoding fails.
    // The second has a header without data, and the third has 3 columns where 7 or 10 are
    // accepted.
    for (const [nombre, contenido, mensaje] of [
      // A file in another encoding reached the uncaught-error handler and the person saw nothing.
      [
        "latin1.csv",
        new Uint8Array([...new TextEncoder().encode(`${SOLO}\nEspa`), 0xf1, 0x61]),
        "El archivo no está codificado en UTF-8. Guárdalo como CSV UTF-8 e inténtalo de nuevo.",
      ],
      ["vacio.csv", `${SOLO}\n`, "El archivo CSV está vacío o no tiene datos"],
      [
        "columnas.csv",
        "a,b,c\nx,y,z",
        "El CSV debe tener 7 columnas para solo equipos o 10 columnas para liga completa.",
      ],
    ] as const) {
      // The button still reads "bueno.csv" on each pass, because a refused file never replaces the
      // loaded one; the helper's pattern finds it by that ending.
      await elegirArchivo(user, nombre, contenido);
      expect(await screen.findByText(mensaje)).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "bueno.csv" })).toBeInTheDocument();
      expect(screen.getByText("Total: 2 equipos, 2 presidentes de equipo, 5 jugadores")).toBeInTheDocument();
    }
    // A cancelled choice and an empty file change nothing, and say nothing.
    await user.click(screen.getByRole("button", { name: "bueno.csv" }));
    // The click just before met an empty queue and got null. This file has a name but zero bytes,
    // and the screen leaves at the same check, before any parsing that could show a message.
    chooser.pon("cero.csv", new Uint8Array());
    await user.click(screen.getByRole("button", { name: "bueno.csv" }));
    expect(screen.getByRole("button", { name: "bueno.csv" })).toBeInTheDocument();
    expect(coleccion("equipos")).toEqual([]);
  });

  it("lists the rows whose address is not one and imports everything else", async () => {
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    const { user } = renderScreen(<ImportarEquiposScreen />);
    await elegirArchivo(
      user,
      "equipos.csv",
      `${DOS_EQUIPOS}\r\nTigres,Raúl Paz,raul@x.com,Iván,ivan(at)x.com,9,666`,
    );
    // The added row is number 7: the header is 1 and the five valid rows are 2 to 6.
    const filas = within(await screen.findByRole("list", { name: "Filas que no se importarán" }));
    expect(
      filas.getByText('Fila 7: correo del jugador no válido ("ivan(at)x.com"); el jugador no se importa.'),
    ).toBeInTheDocument();
    // Still 5 players, as the omitted row adds nothing to the totals; its team and president were
    // already counted from earlier rows.
    expect(screen.getByText("Total: 2 equipos, 2 presidentes de equipo, 5 jugadores")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Importar" }));
    await resultado();
    expect(coleccion("usuarios").some(([, u]) => u.email === "ivan(at)x.com")).toBe(false);
  });

  it("creates a full league's tournament with its organiser", async () => {
    // No tournament is seeded, because a ten-column file brings its own and must import without
    // one.
    const { user } = renderScreen(<ImportarEquiposScreen />);
    await elegirArchivo(
      user,
      "liga.csv",
      `torneo,presidente_liga_nombre,presidente_liga_email,${SOLO}\nCopa Sur,Carla Vera,carla@x.com,Leones,Pía,pia@x.com,Juan,juan@x.com,10,111`,
    );
    expect(await screen.findByText("Torneo: Copa Sur")).toBeInTheDocument();
    expect(screen.getByText("Presidente de Liga: Carla Vera (carla@x.com)")).toBeInTheDocument();
    // The selector is drawn for teams-only files, so it must be absent here.
    expect(screen.queryByRole("combobox", { name: "Torneo existente *" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Importar" }));
    expect(await resultado()).toHaveTextContent("Torneo: Copa Sur, 1 presidente de liga, 1 equipos,");
  });

  it("reports a failed import in red, keeps the preview, and a second press writes only what is missing", async () => {
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    const { user } = renderScreen(<ImportarEquiposScreen />);
    await elegirArchivo(user, "equipos.csv", DOS_EQUIPOS);
    await screen.findByText("Torneo existente: Apertura");
    // The teams' query, the first team's batch, then the second team's batch fails.
    p.documents.failNthOperation(3, "permission-denied");
    await user.click(screen.getByRole("button", { name: "Importar" }));
    expect(await resultado()).toHaveTextContent(/^Error durante la importación: /);
    expect(screen.getByText("Vista previa")).toBeInTheDocument();
    // Each team goes in its own batch, so Leones stays stored when the batch for Tigres fails.
    expect(coleccion("equipos")).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: "Importar" }));
    // Waits for the text and not just for the card, since the card of the failed attempt has the
    // same role and could be found first.
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("1 equipos"));
    expect(screen.getByRole("status")).toHaveTextContent("no se volvieron a crear: «Leones»");
    expect(coleccion("equipos")).toHaveLength(2);
    // Teams and accounts end at 2 and 8, the same as after one clean import, so the second press
    // duplicated nobody.
    expect(coleccion("usuarios")).toHaveLength(8);
  });

  // A failed read of the tournaments left an empty choice, and the import could only say "select one".
  it("shows the error panel with a retry when the tournaments cannot be read", async () => {
    await sembrarTorneo(p, { id: "t1", nombre: "Apertura" });
    // Denied before rendering, because the screen reads the tournaments as soon as it mounts.
    p.documents.denyPaths(["torneos/*"]);
    const { user } = renderScreen(<ImportarEquiposScreen />);
    await elegirArchivo(user, "equipos.csv", DOS_EQUIPOS);
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    // A teams-only file needs a destination, so the button stays disabled while the list cannot be
    // read.
    expect(screen.getByRole("button", { name: "Importar" })).toBeDisabled();
    // Access is restored before the retry, which then loads the single tournament and selects it
    // without a click.
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Torneo existente: Apertura")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Importar" })).toBeEnabled();
  });

  it("shows both layouts in the template dialog", async () => {
    const { user } = renderScreen(<ImportarEquiposScreen />);
    await user.click(screen.getByRole("button", { name: "Ver plantilla" }));
    const dialogo = within(await screen.findByRole("dialog"));
    expect(dialogo.getByText("Plantilla CSV")).toBeInTheDocument();
    const texto = dialogo.getByText(/^SOLO EQUIPOS:/).textContent ?? "";
    // Requires both layouts in this order, each title followed by its header, with an example row
    // and a blank line between them.
    expect(texto).toMatch(
      /^SOLO EQUIPOS:\nequipo,presidente_equipo_nombre,.*\n.*\n\nLIGA COMPLETA:\ntorneo,/,
    );
    await user.click(dialogo.getByRole("button", { name: "Cerrar" }));
    // The dialog may stay mounted while it animates out, so its absence is awaited.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
