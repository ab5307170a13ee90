// Push messages of the hosted backend. Plain JavaScript without the SDK, so it needs no build step and
// fetches no code: the push payload of the messaging service already carries `notification` and `data`.
// Messages reach the app's windows as { type, message } posts that src/platform/firebase/firebase_messaging.ts reads.

let openedMessage = null;

function messageOf(payload) {
  return {
    messageId: payload.fcmMessageId ?? payload.messageId,
    notification: payload.notification,
    data: payload.data ?? {},
  };
}

function appWindows() {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("push", (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload || typeof payload !== "object") return;
  const message = messageOf(payload);
  event.waitUntil(
    (async () => {
      const visible = (await appWindows()).filter((w) => w.visibilityState === "visible");
      if (visible.length > 0) {
        for (const w of visible) w.postMessage({ type: "bruvano:push", message });
        return;
      }
      const n = message.notification ?? {};
      await self.registration.showNotification(n.title ?? message.data.titulo ?? "Bruvano", {
        body: n.body ?? message.data.cuerpo ?? "",
        icon: n.icon ?? "/icon.svg",
        data: { message },
      });
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data?.message ?? null;
  event.waitUntil(
    (async () => {
      const windows = await appWindows();
      if (windows.length > 0) {
        await windows[0].focus();
        windows[0].postMessage({ type: "bruvano:opened", message });
        return;
      }
      // The new window asks for it once its push handling is ready.
      openedMessage = message;
      await self.clients.openWindow("/");
    })(),
  );
});

self.addEventListener("message", (event) => {
  if (event.data?.type !== "bruvano:initial-message" || !event.source) return;
  event.source.postMessage({ type: "bruvano:initial-message", message: openedMessage });
  openedMessage = null;
});
