/*
 * Drives the document-photo screen against a test platform with a scripted camera, and checks what
 * reaches the stored registration, the uploaded files and the messages on screen. Before each test
 * a fresh platform is started, the camera is plugged in and the storage's upload function is
 * wrapped so that paths are recorded; the file helpers find uploads through that record. A test
 * seeds the registration first, because the screen reads the consent from the store, then opens
 * the page, taps the slots and sends. Faults and competing writes are injected at a chosen moment,
 * by wrapping upload again, denying a path or queueing a camera error.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PageStack } from "../../navigation/page_stack";
import { type ImagePickOptions, type PickedImage, PickerPermissionError } from "../../platform/device/device";
import { type DocumentValue, Timestamp } from "../../platform/documents";
import { FirestoreJugadorRepository } from "../../repositories/firestore/firestore_jugador_repository";
import { jugadorDoc } from "../../test/builders";
import {
  startTestPlatform,
  stopTestPlatform,
  TEST_START,
  type TestPlatform,
} from "../../test/local_platform";
import { renderScreen } from "../../test/render_screen";
import { SubirDocumentosScreen } from "./subir_documentos_screen";

/**
 * Serves both as the document id in the store and as the id handed to the screen, so the seeded
 * registration is the one the screen works on.
 */
const ID = "u1_t1";
let p: TestPlatform;

/** The camera: answers the queued photos (none = cancelled) and remembers how it was asked. */
class FakeCamera {
  /**
   * Filled before the answer is worked out, so a refused or cancelled opening counts too; its
   * length is the number of openings.
   */
  readonly asked: ImagePickOptions[] = [];
  /** The registration as it was when the camera opened, per opening. */
  readonly registroAlAbrir: Record<string, DocumentValue>[] = [];
  /**
   * Answers are taken from the front. Once the queue is empty, each opening yields a default
   * photo, so a test queues something just for a special answer.
   */
  next: (PickedImage | null | Error)[] = [];

  /**
   * Stands in for the device's picker: notes the call, then returns a photo, returns null for a
   * cancel or throws a queued error.
   */
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    // The top-level copy fixes the fields as they are at this moment, which lets a test prove that
    // the consent was written before the camera opened and not merely by the end. A missing
    // registration gives an empty object.
    this.registroAlAbrir.push({ ...p.documents.dump()[`jugadores/${ID}`] });
    // The queue's length decides, not the value taken from it: with a fallback on the value, a
    // queued null would turn into the default photo instead of a cancel.
    const answer = this.next.length > 0 ? this.next.shift() : foto("foto");
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}

/**
 * The bytes are the name itself as UTF-8 text, so an uploaded file can be decoded and recognised:
 * foto("foto") must read back as "foto".
 */
const foto = (name: string): PickedImage => ({ name: `${name}.jpg`, bytes: new TextEncoder().encode(name) });

let camera: FakeCamera;

/**
 * The overrides are spread last and therefore win over the defaults. With no override the consent
 * is null, which makes the first tap bring up the consent sheet.
 */
function registro(over: Record<string, DocumentValue> = {}): Record<string, DocumentValue> {
  return jugadorDoc({
    id: ID,
    estado: "registrado",
    consentimientoAt: null,
    // A key another part of the system keeps beside the record.
    notaOrganizador: "traer carnet original",
    ...over,
  });
}

/**
 * Dumps the store again on each call, so it gives the present state, and undefined once the
 * registration has been removed.
 */
const doc = () => p.documents.dump()[`jugadores/${ID}`];
/** Every path an upload went to, in order. */
let uploaded: string[];
/** The file of the photo's last upload, or null when it was never uploaded. */
const stored = async (name: string) => {
  // The last match counts, because a send that is tried again records a path for the same photo
  // twice.
  const path = uploaded.findLast((at) => at.endsWith(`/${name}.jpg`));
  return path ? p.localFiles.read(path) : null;
};
/**
 * Gives the download address of the same upload that stored() reads, to compare with the addresses
 * saved in the registration.
 */
const addressOf = async (name: string) => {
  const path = uploaded.findLast((at) => at.endsWith(`/${name}.jpg`));
  return path ? p.storage.getDownloadURL(path) : null;
};

beforeEach(async () => {
  p = await startTestPlatform();
  camera = new FakeCamera();
  p.device.imagePicker = camera;
  uploaded = [];
  // Bound to its storage object because it is called later as a plain function, after the property
  // has been replaced.
  const upload = p.storage.upload.bind(p.storage);
  p.storage.upload = async (path, bytes, type) => {
    // Recorded before the real upload starts, so the list shows attempts that reached this
    // wrapper, whether or not they succeeded.
    uploaded.push(path);
    return upload(path, bytes, type);
  };
});
afterEach(() => stopTestPlatform());

/** The screen pushed as a page, as the player's credential screen does; `closed` tells when it popped. */
async function open() {
  // Puts a page underneath, so the pushed screen has something to return to when it pops.
  renderScreen("inicio", { at: "/home" });
  const state = { closed: false };
  act(() => {
    // The promise settles when the page pops, so it is not awaited here: waiting for it would hang
    // before the test could tap anything.
    void PageStack.push(<SubirDocumentosScreen jugadorId={ID} />).then(() => {
      state.closed = true;
    });
  });
  await screen.findByText("Documentos del jugador");
  return { user: userEvent.setup(), state };
}

const slot = (name: "Selfie" | "Cédula (frontal)") => screen.getByRole("button", { name });
/**
 * Scopes the queries to the open sheet, and fails if more than one overlay is present, since
 * findByRole accepts a single match.
 */
const sheet = () => screen.findByRole("presentation").then((el) => within(el));
const alertWith = (text: string) => screen.findByText(text);

async function aceptarConsentimiento(user: ReturnType<typeof userEvent.setup>) {
  const s = await sheet();
  expect(s.getByText("Autorización de datos personales")).toBeInTheDocument();
  // Checked before the box is ticked: the sheet must not let the player continue without the
  // explicit acceptance.
  expect(s.getByRole("button", { name: "Continuar" })).toBeDisabled();
  await user.click(
    s.getByRole("checkbox", { name: "He leído y acepto el tratamiento de mis datos personales" }),
  );
  await user.click(s.getByRole("button", { name: "Continuar" }));
}

describe("SubirDocumentosScreen", () => {
  it("asks for consent once, takes both photos and puts the registration up for review", async () => {
    await p.documents.doc(`jugadores/${ID}`).set(registro());
    const { user, state } = await open();
    // Moves the clock after the page has opened, so a timestamp written by the send differs from
    // the seeded start time. The last assertion expects exactly 60,000 ms after it.
    p.clock.advance(60_000);

    await user.click(slot("Selfie"));
    await aceptarConsentimiento(user);
    await waitFor(() => expect(camera.asked).toHaveLength(1));
    // The consent was stored before the camera opened.
    expect(camera.registroAlAbrir[0].consentimientoAt).toBeInstanceOf(Timestamp);
    expect(camera.asked[0]).toEqual({ source: "camera", imageQuality: 80, maxWidth: 1600 });
    expect(await screen.findByRole("img", { name: "Selfie" })).toBeInTheDocument();

    await user.click(slot("Cédula (frontal)"));
    // The second opening is awaited first; a consent sheet would have come before it, so its
    // absence afterwards means the earlier consent was enough.
    await waitFor(() => expect(camera.asked).toHaveLength(2));
    expect(screen.queryByText("Autorización de datos personales")).not.toBeInTheDocument();
    await screen.findByRole("img", { name: "Cédula (frontal)" });

    await user.click(screen.getByRole("button", { name: "Enviar a revisión" }));
    expect(await alertWith("Documentos enviados a revisión.")).toBeInTheDocument();
    await waitFor(() => expect(state.closed).toBe(true));

    const selfie = await stored("selfie");
    const cedula = await stored("cedula");
    expect([selfie?.contentType, cedula?.contentType]).toEqual(["image/jpeg", "image/jpeg"]);
    expect(new TextDecoder().decode(selfie?.bytes)).toBe("foto");
    // The organiser's note must survive beside the new state and addresses, which shows that the
    // send leaves fields it doesn't own alone.
    expect(doc()).toMatchObject({
      estado: "pendiente_revision",
      selfieUrl: await addressOf("selfie"),
      cedulaFrontalUrl: await addressOf("cedula"),
      notaOrganizador: "traer carnet original",
    });
    expect((doc().updatedAt as Timestamp).toMillis()).toBe(TEST_START.getTime() + 60_000);
  });

  it("never shows the consent sheet to a player who already consented", async () => {
    await p.documents
      .doc(`jugadores/${ID}`)
      .set(registro({ consentimientoAt: Timestamp.fromDate(TEST_START) }));
    const { user } = await open();
    await user.click(slot("Selfie"));
    await waitFor(() => expect(camera.asked).toHaveLength(1));
    expect(screen.queryByText("Autorización de datos personales")).not.toBeInTheDocument();
  });

  // Both ways out must count as a refusal. The screen continues on an answer of exactly true, so
  // whatever a cancel or an Escape yields ends the tap.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ["cancelled", async (user) => user.click((await sheet()).getByRole("button", { name: "Cancelar" }))],
    ["dismissed", async (user) => user.keyboard("{Escape}")],
  ])("leaves the slot empty and stores nothing when the consent is %s, and asks again", async (_, leave) => {
    await p.documents.doc(`jugadores/${ID}`).set(registro());
    const { user } = await open();
    await user.click(slot("Selfie"));
    await sheet();
    await leave(user);
    await waitFor(() =>
      expect(screen.queryByText("Autorización de datos personales")).not.toBeInTheDocument(),
    );
    expect(camera.asked).toHaveLength(0);
    expect(doc().consentimientoAt).toBeNull();
    // One prompt is drawn per empty slot, so two of them mean neither photo was taken.
    expect(screen.getAllByText("Tocar para tomar foto")).toHaveLength(2);

    await user.click(slot("Selfie"));
    expect(await screen.findByText("Autorización de datos personales")).toBeInTheDocument();
  });

  it("opens the privacy policy over the consent sheet and comes back to it", async () => {
    await p.documents.doc(`jugadores/${ID}`).set(registro());
    const { user } = await open();
    await user.click(slot("Selfie"));
    await user.click((await sheet()).getByRole("button", { name: "Ver política de privacidad" }));
    expect(
      await screen.findByRole("heading", { level: 1, name: "Política de Privacidad" }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Entendido" }));
    await waitFor(() => expect(screen.queryByText("Política de Privacidad")).not.toBeInTheDocument());
    // Read without waiting: the sheet must still have been there beneath the policy, not be opened
    // afresh.
    expect(screen.getByText("Autorización de datos personales")).toBeInTheDocument();
  });

  it("refuses to send with one photo and uploads nothing", async () => {
    await p.documents
      .doc(`jugadores/${ID}`)
      .set(registro({ consentimientoAt: Timestamp.fromDate(TEST_START) }));
    const { user, state } = await open();
    await user.click(slot("Selfie"));
    await screen.findByRole("img", { name: "Selfie" });
    await user.click(screen.getByRole("button", { name: "Enviar a revisión" }));
    expect(await alertWith("Faltan ambas fotos.")).toBeInTheDocument();
    // Null here means that no upload path was recorded, so the check stopped the send before it
    // touched the storage.
    expect(await stored("selfie")).toBeNull();
    expect(doc().estado).toBe("registrado");
    expect(state.closed).toBe(false);
  });

  // Each row holds the kind of review, the write made during the send, the fields expected
  // afterwards and the message. After an approval or a rejection the state goes back to pending
  // while the reviewer's fields stay; a suspension keeps its state and changes the message.
  describe.each<
    [string, (repo: FirestoreJugadorRepository) => Promise<void>, Record<string, unknown>, string]
  >([
    [
      "an approval",
      (r) => r.aprobarJugador(ID, "org1", "tok-1"),
      { estado: "pendiente_revision", aprobadoPor: "org1", qrToken: "tok-1" },
      "Documentos enviados a revisión.",
    ],
    [
      "a rejection",
      (r) => r.rechazarJugador(ID, "org1", "Foto borrosa"),
      { estado: "pendiente_revision", aprobadoPor: "org1", motivoRechazo: "Foto borrosa" },
      "Documentos enviados a revisión.",
    ],
    [
      "a suspension",
      (r) => r.actualizarEstado(ID, "suspendido"),
      { estado: "suspendido" },
      "Documentos guardados. Tu inscripción sigue suspendida.",
    ],
  ])("with %s made while the photos upload", (_, meanwhile, expected, message) => {
    // Fault: the send rewrote the whole registration from an earlier read, undoing reviews made meanwhile.
    it("keeps what the review wrote and stores only the photos and the state", async () => {
      await p.documents
        .doc(`jugadores/${ID}`)
        .set(registro({ consentimientoAt: Timestamp.fromDate(TEST_START) }));
      // Wraps the recording wrapper from the setup, so paths are still collected underneath this
      // one.
      const upload = p.storage.upload.bind(p.storage);
      p.storage.upload = async (path, bytes, type) => {
        // The review is awaited before this upload goes on, so it is in the store by the time the
        // upload finishes. That places it between the start of the send and its end.
        if (path.endsWith("cedula.jpg")) await meanwhile(new FirestoreJugadorRepository());
        return upload(path, bytes, type);
      };
      const { user } = await open();
      await user.click(slot("Selfie"));
      await user.click(slot("Cédula (frontal)"));
      await screen.findByRole("img", { name: "Cédula (frontal)" });
      await user.click(screen.getByRole("button", { name: "Enviar a revisión" }));
      expect(await alertWith(message)).toBeInTheDocument();
      expect(doc()).toMatchObject({ ...expected, notaOrganizador: "traer carnet original" });
      expect(doc().selfieUrl).toMatch(/selfie\.jpg/);
    });
  });

  // Fault: a registration gone at send time got its photos stored and "Documentos enviados a revisión." anyway.
  it("says the registration is missing at send time and uploads nothing", async () => {
    await p.documents
      .doc(`jugadores/${ID}`)
      .set(registro({ consentimientoAt: Timestamp.fromDate(TEST_START) }));
    const { user, state } = await open();
    await user.click(slot("Selfie"));
    await user.click(slot("Cédula (frontal)"));
    await screen.findByRole("img", { name: "Cédula (frontal)" });
    // Writing null removes the registration after the photos were taken, as another client could,
    // so the send itself has to notice.
    await p.documents.writeFromElsewhere(`jugadores/${ID}`, null);

    await user.click(screen.getByRole("button", { name: "Enviar a revisión" }));
    expect(await alertWith("Error: Jugador no encontrado")).toBeInTheDocument();
    expect(screen.queryByText("Documentos enviados a revisión.")).not.toBeInTheDocument();
    // Both must be null: the missing registration has to be found before the first upload, or
    // files would be left without an owner.
    expect([await stored("selfie"), await stored("cedula")]).toEqual([null, null]);
    expect(doc()).toBeUndefined();
    expect(state.closed).toBe(false);
  });

  it("keeps both photos after a failed upload and sends them on the next try", async () => {
    await p.documents
      .doc(`jugadores/${ID}`)
      .set(registro({ consentimientoAt: Timestamp.fromDate(TEST_START) }));
    const upload = p.storage.upload.bind(p.storage);
    let fail = true;
    p.storage.upload = async (path, bytes, type) => {
      // Fails once, for the second photo alone. The error is thrown ahead of the recording
      // wrapper, so this attempt leaves no path in the list.
      if (fail && path.endsWith("cedula.jpg")) {
        fail = false;
        throw new Error("sin conexión");
      }
      return upload(path, bytes, type);
    };
    const { user, state } = await open();
    await user.click(slot("Selfie"));
    await user.click(slot("Cédula (frontal)"));
    await screen.findByRole("img", { name: "Cédula (frontal)" });
    await user.click(screen.getByRole("button", { name: "Enviar a revisión" }));
    expect(await alertWith("Error: sin conexión")).toBeInTheDocument();
    // A half-finished send must leave the state as it was; the photo and the enabled button below
    // are what make another try possible without retaking anything.
    expect(doc().estado).toBe("registrado");
    expect(screen.getByRole("img", { name: "Selfie" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Enviar a revisión" })).toBeEnabled();

    await user.click(screen.getByRole("button", { name: "Enviar a revisión" }));
    // The page pops after the service has finished, so waiting for it guarantees that the state
    // read next is the final one.
    await waitFor(() => expect(state.closed).toBe(true));
    expect(doc().estado).toBe("pendiente_revision");
  });

  describe("a failing tap", () => {
    // Fault: a refused camera or a consent that could not be stored ended the tap without a word.
    it("tells the player the camera permission was refused", async () => {
      await p.documents
        .doc(`jugadores/${ID}`)
        .set(registro({ consentimientoAt: Timestamp.fromDate(TEST_START) }));
      camera.next = [new PickerPermissionError()];
      const { user } = await open();
      await user.click(slot("Selfie"));
      expect(await alertWith("Error: Permiso de cámara denegado")).toBeInTheDocument();
      expect(screen.getAllByText("Tocar para tomar foto")).toHaveLength(2);
    });

    // Fault: a refused camera or a consent that could not be stored ended the tap without a word.
    it("tells the player the consent could not be stored, and opens no camera", async () => {
      await p.documents.doc(`jugadores/${ID}`).set(registro());
      const { user } = await open();
      await user.click(slot("Selfie"));
      await sheet();
      // Denied once the sheet is showing, because the read that decides to show it has to succeed;
      // from here on the path is refused and the consent can't be stored.
      p.documents.denyPaths([`jugadores/${ID}`]);
      await aceptarConsentimiento(user);
      // The exact wording is left open. "Error: " is 7 characters long, so a length above 7
      // demands that some explanation follows it.
      expect(await screen.findByText((t) => t.startsWith("Error: ") && t.length > 7)).toBeInTheDocument();
      expect(camera.asked).toHaveLength(0);

      // The next tap checks the consent again instead of taking it as given.
      p.documents.denyPaths([]);
      await waitFor(() =>
        expect(screen.queryByText("Autorización de datos personales")).not.toBeInTheDocument(),
      );
      await user.click(slot("Selfie"));
      expect(await screen.findByText("Autorización de datos personales")).toBeInTheDocument();
    });
  });
});
