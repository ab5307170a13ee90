import { afterEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../debug_log";
import { LocalMessaging } from "./local_messaging";

/** A stand-in for the browser's Notification with a given answer, counting prompts. */
function browserNotification(permission: NotificationPermission) {
  const prompt = vi.fn(async () => "granted" as NotificationPermission);
  vi.stubGlobal("Notification", { permission, requestPermission: prompt });
  return prompt;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("LocalMessaging.requestPermission", () => {
  // A prompt here would hold start-up on a question whose answer the embedded backend never uses.
  it.each<NotificationPermission>(["granted", "denied", "default"])(
    "answers the browser's current %s without prompting",
    async (permission) => {
      const prompt = browserNotification(permission);
      await expect(new LocalMessaging().requestPermission()).resolves.toBe(permission);
      expect(prompt).not.toHaveBeenCalled();
      expect(debugLogLines().at(-1)).toBe(`[Mensajería] Permiso de notificaciones: ${permission}`);
    },
  );

  it("answers unsupported where the browser has no notifications", async () => {
    vi.stubGlobal("Notification", undefined);
    await expect(new LocalMessaging().requestPermission()).resolves.toBe("unsupported");
    expect(debugLogLines().at(-1)).toBe("[Mensajería] Notificaciones no soportadas en este navegador");
  });
});
