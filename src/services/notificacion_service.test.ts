/*
 * Drives `NotificacionService` through a hand-operated `Messaging` and judges it by the debug
 * lines it adds. `inicializar` leaves its callbacks in `TestMessaging`, a test then calls one of
 * them with a message, and `linesDuring` returns what was logged meanwhile. The callbacks stay
 * null until `inicializar` has registered them, so a test initialises first or measures the
 * initialisation itself.
 */
import { describe, expect, it } from "vitest";
import { debugLogLines } from "../platform/debug_log";
import type { Messaging, PushMessage } from "../platform/messaging/messaging";
import { NotificacionService } from "./notificacion_service";

class TestMessaging implements Messaging {
  foreground: ((m: PushMessage) => void) | null = null;
  opened: ((m: PushMessage) => void) | null = null;
  constructor(
    private readonly initial: PushMessage | null = null,
    private readonly initialFails = false,
  ) {}
  async requestPermission() {
    return "granted" as const;
  }
  async getToken() {
    return null;
  }
  onTokenRefresh() {
    return () => {};
  }
  onMessage(next: (m: PushMessage) => void) {
    this.foreground = next;
    return () => {};
  }
  onMessageOpenedApp(next: (m: PushMessage) => void) {
    this.opened = next;
    return () => {};
  }
  async getInitialMessage() {
    if (this.initialFails) throw new Error("sin cliente");
    return this.initial;
  }
}

/**
 * The log may already hold lines from earlier tests, so the count taken beforehand marks where the
 * action's own lines begin. `Promise.resolve` lets plain and async actions be handled alike.
 */
function linesDuring(action: () => void | Promise<void>): Promise<string[]> {
  const before = debugLogLines().length;
  return Promise.resolve(action()).then(() => debugLogLines().slice(before));
}

describe("NotificacionService", () => {
  // Title and body fall back to the data separately: title "T" with no body takes "C" from
  // `cuerpo` and logs "T: C". With neither present only the separator ": " is left.
  it.each<[string, PushMessage, string]>([
    ["a notification", { notification: { title: "Gol", body: "1-0" }, data: {} }, "Gol: 1-0"],
    ["a data-only message", { data: { titulo: "Aviso", cuerpo: "Partido mañana" } }, "Aviso: Partido mañana"],
    [
      "a title without body, body in the data",
      { notification: { title: "T" }, data: { cuerpo: "C" } },
      "T: C",
    ],
    ["nothing to show", { data: {} }, ": "],
  ])("logs %s received in the foreground", async (_name, message, text) => {
    const messaging = new TestMessaging();
    await new NotificacionService(messaging).inicializar();
    const lines = await linesDuring(() => messaging.foreground?.(message));
    expect(lines).toEqual([`[NotificacionService] Mensaje en foreground — ${text}`]);
  });

  it("logs a message that opened the application from the background", async () => {
    const messaging = new TestMessaging();
    await new NotificacionService(messaging).inicializar();
    const lines = await linesDuring(() => messaging.opened?.({ data: { titulo: "A", cuerpo: "B" } }));
    expect(lines).toEqual(["[NotificacionService] App abierta desde notificación — A: B"]);
  });

  it("handles the launching message once, before reporting the handlers ready", async () => {
    const messaging = new TestMessaging({ notification: { title: "Hola", body: "Mundo" }, data: {} });
    // The whole start-up is measured here, because the launching message is logged inside
    // `inicializar`, ahead of the ready line.
    const lines = await linesDuring(() => new NotificacionService(messaging).inicializar());
    expect(lines).toEqual([
      "[NotificacionService] App abierta desde notificación — Hola: Mundo",
      "[NotificacionService] Handlers FCM inicializados.",
    ]);
  });

  it("keeps its listeners when reading the launching message fails", async () => {
    const messaging = new TestMessaging(null, true);
    // The rejection comes from `getInitialMessage`, which is awaited after both listeners are
    // registered; that order is why the callback below still works.
    await expect(new NotificacionService(messaging).inicializar()).rejects.toThrow("sin cliente");
    const lines = await linesDuring(() => messaging.foreground?.({ data: { titulo: "X" } }));
    expect(lines).toEqual(["[NotificacionService] Mensaje en foreground — X: "]);
  });
});
