import { act, screen, within } from "@testing-library/react";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authProvider } from "../../auth_provider";
import { Usuario } from "../../models/usuario";
import type { DocumentValue } from "../../platform/documents";
import { impersonacionProvider } from "../../providers/impersonacion_provider";
import { jugadorDoc } from "../../test/builders";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { signInAs } from "../../test/sign_in";
import { QRScreen } from "./qr_screen";

let p: TestPlatform;
let store: ReturnType<typeof createStore>;
let uid: string;

async function signedIn(roles: string[]): Promise<void> {
  uid = await signInAs(p, roles, { email: "ana@example.com", nombre: "Ana" });
}

function registro(usuarioId: string, torneoId: string, over: Record<string, DocumentValue> = {}) {
  return jugadorDoc({
    id: `${usuarioId}_${torneoId}`,
    usuarioId,
    torneoId,
    apellidos: `Pérez ${torneoId}`,
    estado: "registrado",
    ...over,
  });
}

async function seedRegistro(data: ReturnType<typeof registro>): Promise<void> {
  await p.documents.writeFromElsewhere(`jugadores/${data.id}`, data);
}

function renderHome() {
  return renderScreen(<QRScreen />, { at: "/home", store });
}

/** The registration's block on the player's home: its name line and what follows up to the next one. */
const bloque = async (apellido: string) => {
  const nombre = await screen.findByText(`Ana ${apellido}`);
  return within(nombre.parentElement as HTMLElement);
};

beforeEach(async () => {
  p = await startTestPlatform();
  store = createStore();
});

afterEach(() => {
  store.get(authProvider.notifier).dispose();
  stopTestPlatform();
});

describe("the player's home", () => {
  it("offers the document upload for each registration without a credential, and only for those", async () => {
    await signedIn(["jugador"]);
    await seedRegistro(registro(uid, "t1"));
    await seedRegistro(registro(uid, "t2", { estado: "aprobado", qrToken: "a".repeat(64) }));
    await seedRegistro(registro(uid, "t3", { estado: "aprobado", qrToken: null }));
    await seedRegistro(registro(uid, "t4", { estado: "rechazado" }));
    await seedRegistro(registro("otro", "t1", { apellidos: "Ajena" }));
    renderHome();

    expect(screen.getByText("Pantalla en preparación.")).toBeVisible();
    for (const [torneo, estado, ofrece] of [
      ["t1", "registrado", true],
      ["t2", "aprobado", false],
      ["t3", "aprobado", true],
      ["t4", "rechazado", true],
    ] as const) {
      const b = await bloque(`Pérez ${torneo}`);
      expect(b.getByText(`Estado: ${estado}`)).toBeVisible();
      expect(b.queryByRole("button", { name: "Subir documentos" }) !== null).toBe(ofrece);
    }
    expect(screen.queryByText("Ana Ajena")).toBeNull();
  });

  it("opens the upload with the registration's id and reads the registrations again when it closes", async () => {
    await signedIn(["jugador"]);
    await seedRegistro(registro(uid, "t1"));
    const { user } = renderHome();
    await user.click((await bloque("Pérez t1")).getByRole("button", { name: "Subir documentos" }));
    expect(await screen.findByRole("heading", { name: "Documentos del jugador" })).toBeVisible();

    // The registration moves while the upload is open (as its send would).
    await act(() =>
      p.documents.writeFromElsewhere(
        `jugadores/${uid}_t1`,
        registro(uid, "t1", { estado: "pendiente_revision" }),
      ),
    );
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(await screen.findByText("Estado: pendiente_revision")).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Documentos del jugador" })).toBeNull();
  });

  it("lists the registrations of the user an administrator acts as, not the administrator's", async () => {
    await signedIn(["admin"]);
    await seedRegistro(registro(uid, "t1", { apellidos: "Propia" }));
    await seedRegistro(registro("u2", "t1", { apellidos: "Vista" }));
    renderHome();
    expect(await screen.findByText("Ana Propia")).toBeVisible();

    act(() =>
      store.set(
        impersonacionProvider,
        Usuario.fromJson({ id: "u2", email: "u2@example.com", roles: ["jugador"] }),
      ),
    );
    expect(await screen.findByText("Ana Vista")).toBeVisible();
    expect(screen.queryByText("Ana Propia")).toBeNull();
  });

  it("shows a failed read with a retry that reads again", async () => {
    await signedIn(["jugador"]);
    await seedRegistro(registro(uid, "t1"));
    p.documents.denyPaths(["jugadores", "jugadores/**"]);
    const { user } = renderHome();
    expect(await screen.findByText("Algo salio mal")).toBeVisible();

    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Ana Pérez t1")).toBeVisible();
  });
});
