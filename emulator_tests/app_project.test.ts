import { describe, expect, it } from "vitest";
import { firestoreEmulator, PROJECT_ID } from "./emulators";

// The journeys and the callables run on the application's project, which the emulator script puts
// under firestore.rules; every other project on the emulator starts with no rules and allows all.
describe("the application's project on the Firestore emulator", () => {
  it("holds firestore.rules: a visitor cannot write an administrator's user document", async () => {
    const { host, port } = firestoreEmulator();
    const res = await fetch(
      `http://${host}:${port}/v1/projects/${PROJECT_ID}/databases/(default)/documents/usuarios/intruso`,
      {
        method: "PATCH",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ fields: { roles: { arrayValue: { values: [{ stringValue: "admin" }] } } } }),
      },
    );
    expect(res.status).toBe(403);
  });
});
