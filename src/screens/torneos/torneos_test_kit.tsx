/*
 * Prepares data and rendering for tests of the tournament screens. The seeding helpers write
 * documents straight into the test platform's store, with defaults that a caller can override, and
 * abrir mounts a screen in a fresh Jotai store. Seed before rendering when a test needs the data
 * on the first load.
 */
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { Liga, type LigaFields } from "../../models/liga";
import { Torneo, type TorneoFields } from "../../models/torneo";
import type { DocumentValue } from "../../platform/documents";
import { PageStackProvider } from "../../router/page_stack";
import { TEST_START, type TestPlatform } from "../../test/local_platform";
import { DialogHost } from "../../widgets/dialog_host";

/** Signs a new account in and gives it a user document with the roles. */
export async function entrarCon(
  p: TestPlatform,
  roles: readonly string[],
  over: Record<string, DocumentValue> = {},
): Promise<string> {
  const email = (over.email as string | undefined) ?? `${roles[0] ?? "nadie"}@x.com`;
  const uid = (await p.auth.createUserWithEmailAndPassword(email, "secreto1")).uid;
  // over is spread last and can therefore replace even the roles; the document is keyed by the
  // account's uid.
  await p.store.doc(`usuarios/${uid}`).set(usuarioDoc(uid, { email, roles: [...roles], ...over }));
  return uid;
}

/**
 * Builds a user document in which a key in over replaces its default, even when its value is null.
 */
export function usuarioDoc(
  uid: string,
  over: Record<string, DocumentValue> = {},
): Record<string, DocumentValue> {
  return {
    id: uid,
    nombre: "Usuario",
    email: `${uid}@x.com`,
    roles: [],
    equipoId: null,
    dni: null,
    dorsal: null,
    fotoURL: null,
    perfilCompleto: true,
    verificado: true,
    historialEquipos: [],
    ...over,
  };
}

/**
 * The id doubles as the name unless f brings one.
 */
export async function sembrarLiga(p: TestPlatform, f: Partial<LigaFields> & { id: string }): Promise<void> {
  const liga = new Liga({
    nombre: f.id,
    organizadorId: "org",
    maxTorneos: 10,
    activo: true,
    creado: TEST_START,
    ...f,
  });
  await p.store.doc(`ligas/${f.id}`).set(liga.toJson());
}

export async function sembrarTorneo(
  p: TestPlatform,
  f: Partial<TorneoFields> & { id: string },
): Promise<void> {
  const torneo = new Torneo({
    nombre: f.id,
    activo: true,
    creado: TEST_START,
    limiteEquipos: 12,
    organizadorId: "org",
    ...f,
  });
  await p.store.doc(`torneos/${f.id}`).set(torneo.toJson());
}

/** Renders the screen as the application does: state container, page stack and dialog host. */
export function abrir(screen: ReactNode) {
  // A new store per call keeps atom state from leaking between tests; it is returned so a test can
  // read or set atoms.
  const store = createStore();
  render(
    <Provider store={store}>
      <PageStackProvider>{screen}</PageStackProvider>
      <DialogHost />
    </Provider>,
  );
  return { user: userEvent.setup(), store };
}
