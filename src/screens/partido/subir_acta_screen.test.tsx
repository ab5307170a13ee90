/*
 * Exercises the report screen end to end on a local test platform: photographing pages, closing
 * the report, and the failures of camera, storage and documents. `FakeCamera` scripts what each
 * tap returns, `sembrarActa` stores a report beforehand, and `open` pushes the screen as a page so
 * that its closing can be observed. Anything seeded must be stored before `open`, because the
 * screen reads the report once on mount. Checks look at both the visible text and the stored
 * documents.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Acta, ActaImagen } from "../../models/acta";
import { PageStack } from "../../navigation/page_stack";
import { type ImagePickOptions, type PickedImage, PickerPermissionError } from "../../platform/device/device";
import { StorageError } from "../../platform/storage/file_storage";
import { FirestoreActaRepository } from "../../repositories/firestore/firestore_acta_repository";
import { partidoDoc } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { SubirActaScreen } from "./subir_acta_screen";

let p: TestPlatform;

/** The camera: answers the queued photos (none = cancelled, an error = it failed) and remembers how it was asked. */
class FakeCamera {
  readonly asked: ImagePickOptions[] = [];
  next: (PickedImage | null | Error)[] = [];

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    // The length is tested rather than the value, because a queued null means a cancelled camera
    // while an empty queue means an ordinary photo of one byte.
    const answer =
      this.next.length > 0 ? this.next.shift() : { name: "acta.jpg", bytes: new Uint8Array([1]) };
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}
let camera: FakeCamera;

/**
 * Undefined while no report is stored, which lets a test prove that nothing was written.
 */
const acta = () => Object.entries(p.documents.dump()).find(([path]) => path.startsWith("actas/"))?.[1];
const estadoPartido = () => p.documents.dump()["partidos/p1"].estado;

/** The screen pushed as a page, as the live match does; `closed` tells when it popped. */
async function open() {
  renderScreen("partido", { at: "/home" });
  // An object, so that the change made when the page pops is visible to the test through the
  // reference it was given.
  const state = { closed: false };
  act(() => {
    void PageStack.push(
      <SubirActaScreen partidoId="p1" torneoId="t1" equipoLocalId="e1" equipoVisitanteId="e2" />,
    ).then(() => {
      state.closed = true;
    });
  });
  // The title also shows during the first read, so tests go on to wait for a text that depends on
  // the report.
  await screen.findByText("Acta del partido");
  return { user: userEvent.setup(), state };
}

/**
 * Looked up at each use, since the button's name changes to "Subiendo…" while a photo uploads.
 */
const tomar = () => screen.getByRole("button", { name: "Tomar foto del acta" });
const cerrar = () => screen.getByRole("button", { name: "Cerrar acta" });

beforeEach(async () => {
  p = await startTestPlatform();
  camera = new FakeCamera();
  p.device.imagePicker = camera;
  // Starting from "finalizado" makes a close visible as a change of state, and a refused close as
  // none.
  await p.documents.doc("partidos/p1").set({ ...partidoDoc("p1", "t1"), estado: "finalizado" });
});
afterEach(() => stopTestPlatform());

/** A report of match p1 already holding `fotos` pages. */
async function sembrarActa(fotos: number, estado = "subida"): Promise<void> {
  // Pages get `orden` from 0 up to `fotos` - 1, so 2 gives 0 and 1, and 0 gives a report that
  // exists without any page.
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
      subidaPorId: "mesa",
      aprobadaPor: null,
      aprobadaAt: null,
      createdAt: TEST_START,
      updatedAt: TEST_START,
    }),
  );
}

/**
 * The labels count from 1 while `orden` counts from 0: the stored pages 0 and 1 read "Página 1"
 * and "Página 2".
 */
const paginas = () => screen.getAllByText(/^Página \d+$/).map((e) => e.textContent);

describe("SubirActaScreen", () => {
  it("takes the first photo of a match as its first page", async () => {
    const { user } = await open();
    expect(await screen.findByText("Aún no hay fotos del acta.")).toBeInTheDocument();
    expect(screen.getByText("Toma la primera foto para empezar.")).toBeInTheDocument();
    await user.click(tomar());
    expect(await screen.findByText("Imagen subida")).toBeInTheDocument();
    expect(screen.getByText("Imágenes subidas (1):")).toBeInTheDocument();
    expect(paginas()).toEqual(["Página 1"]);
    // Comparing the whole list also proves that the camera was opened just once.
    expect(camera.asked).toEqual([{ source: "camera", imageQuality: 85 }]);
    expect(acta()).toMatchObject({ partidoId: "p1", torneoId: "t1", equipoLocalId: "e1", estado: "subida" });
  });

  it("numbers a further photo after the stored pages", async () => {
    // Seeded as approved so that the last check means something: adding a page puts the report
    // back to "subida".
    await sembrarActa(2, "aprobada");
    const { user } = await open();
    await screen.findByText("Imágenes subidas (2):");
    await user.click(tomar());
    await screen.findByText("Imágenes subidas (3):");
    expect(paginas()).toEqual(["Página 1", "Página 2", "Página 3"]);
    expect(acta()?.estado).toBe("subida");
  });

  it("closes the report and hands the match to review", async () => {
    await sembrarActa(1);
    const { user, state } = await open();
    await screen.findByText("Imágenes subidas (1):");
    await user.click(cerrar());
    expect(await screen.findByText("Acta cerrada y enviada a revisión.")).toBeInTheDocument();
    // The push resolves after the pop, a little later than the notice, hence the wait.
    await waitFor(() => expect(state.closed).toBe(true));
    expect(estadoPartido()).toBe("acta_subida");
    // Closing is no state change the audit log or the standings follow.
    expect(Object.keys(p.documents.dump()).filter((k) => /^(auditoria|tablas_posiciones)\//.test(k))).toEqual(
      [],
    );
  });

  // Null leaves the match without a report document, while 0 stores one with an empty page list.
  // The screen shows the same text for both and has to refuse both.
  it.each([
    ["no report", null],
    ["a report without photos", 0],
  ])("refuses to close with %s, writing nothing", async (_, fotos) => {
    if (fotos !== null) await sembrarActa(fotos, "pendiente");
    const { user, state } = await open();
    await screen.findByText("Aún no hay fotos del acta.");
    await user.click(cerrar());
    expect(await screen.findByText("Sube al menos una foto antes de cerrar el acta.")).toBeInTheDocument();
    // The state set in `beforeEach` is still there, so the refusal came before the write.
    expect(estadoPartido()).toBe("finalizado");
    expect(state.closed).toBe(false);
  });

  it("does nothing when the camera is cancelled, and says so when it cannot open", async () => {
    const { user } = await open();
    await screen.findByText("Aún no hay fotos del acta.");
    // Answers are taken in order: the first tap is cancelled, the second fails to open.
    camera.next = [null, new PickerPermissionError()];
    await user.click(tomar());
    // Waits until the camera has been asked, so the missing alert is judged after the tap took
    // effect.
    await waitFor(() => expect(camera.asked).toHaveLength(1));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await user.click(tomar());
    expect(
      await screen.findByText("No se pudo abrir la cámara: Permiso de cámara denegado"),
    ).toBeInTheDocument();
    expect(acta()).toBeUndefined();
  });

  it("keeps the report as it was when the photo cannot be stored, and the next one takes the page", async () => {
    await sembrarActa(1);
    const { user } = await open();
    await screen.findByText("Imágenes subidas (1):");
    const antes = acta();
    // Bound to its storage so it can be put back, and called, as a plain function after the
    // override.
    const upload = p.storage.upload.bind(p.storage);
    p.storage.upload = () => Promise.reject(new StorageError("unknown", "Sin conexión"));
    await user.click(tomar());
    expect(await screen.findByText("Error subiendo imagen: Sin conexión")).toBeInTheDocument();
    expect(screen.getByText("Imágenes subidas (1):")).toBeInTheDocument();
    // The whole document is compared, so a page added and a state or date altered by the failed
    // attempt would all show up.
    expect(acta()).toEqual(antes);

    p.storage.upload = upload;
    await user.click(tomar());
    await screen.findByText("Imágenes subidas (2):");
    // No gap in the numbers: the failed photo did not use up `orden` 1.
    expect((acta()?.imagenes as { orden: number }[] | undefined)?.map((i) => i.orden)).toEqual([0, 1]);
  });

  it("holds the camera button while a photo uploads, and lets the report close meanwhile", async () => {
    await sembrarActa(1);
    const { user } = await open();
    await screen.findByText("Imágenes subidas (1):");
    const upload = p.storage.upload.bind(p.storage);
    let soltar = () => {};
    // The upload hangs until `soltar` is called, which then runs the real upload and passes on its
    // result. This holds the screen in its busy state for as long as the checks need.
    p.storage.upload = (...args) =>
      new Promise((resolve) => {
        soltar = () => resolve(upload(...args));
      });
    await user.click(tomar());
    const subiendo = await screen.findByRole("button", { name: "Subiendo…" });
    expect(subiendo).toBeDisabled();
    // Uploading and closing have separate busy flags, so one does not block the other.
    expect(cerrar()).toBeEnabled();
    soltar();
    await screen.findByText("Imágenes subidas (2):");
    expect(camera.asked).toHaveLength(1);
  });

  it("shows a failed close and stays open", async () => {
    await sembrarActa(1);
    const { user, state } = await open();
    await screen.findByText("Imágenes subidas (1):");
    // Denied after the first read has finished, so the close is what fails and not the loading.
    p.documents.denyPaths(["partidos/p1"]);
    await user.click(cerrar());
    expect(await screen.findByText(/^Error cerrando acta: /)).toBeInTheDocument();
    expect(state.closed).toBe(false);
    // The busy state has ended, so closing can be tried again.
    expect(cerrar()).toBeEnabled();
  });

  // A failed first read left the screen on its spinner for ever.
  it("shows a failed first read with a retry that loads the report", async () => {
    // Denying the match is enough to make the first read fail, although what the screen asks for
    // is the report.
    p.documents.denyPaths(["partidos/p1"]);
    const { user } = await open();
    expect(await screen.findByText("Algo salio mal")).toBeInTheDocument();
    // An empty list lifts the denial, so the retry can succeed.
    p.documents.denyPaths([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Aún no hay fotos del acta.")).toBeInTheDocument();
  });
});
