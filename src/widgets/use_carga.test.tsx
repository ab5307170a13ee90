/*
 * Drives useCarga with a read whose promises stay open until the test settles them by key, so
 * answers can arrive in any order. One case changes the key while a read is pending; the other
 * fails a read and asks for it again.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useCarga } from "./use_carga";

/** A read whose answers the test hands out by key. */
function lecturas() {
  const pendientes = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>();
  const cargar = (clave: string) =>
    new Promise<string>((resolve, reject) => {
      // A second read of the same key replaces the entry, so after a retry `get("a")` settles the
      // new promise, not the rejected one.
      pendientes.set(clave, { resolve, reject });
    });
  return { cargar, pendientes };
}

describe("useCarga", () => {
  // The teams of a tournament picked earlier arrived last and replaced those of the one picked.
  it("drops an answer for a key that is no longer the current one", async () => {
    const { cargar, pendientes } = lecturas();
    const { result, rerender } = renderHook(({ clave }) => useCarga(clave, cargar), {
      initialProps: { clave: "a" as string | null },
    });
    expect(result.current.valor).toEqual({ state: "loading" });
    rerender({ clave: "b" });
    await act(async () => pendientes.get("b")?.resolve("equipos de b"));
    // The read of "a" was number 1 and that of "b" number 2, so this late answer fails the hook's
    // check against the latest number.
    await act(async () => pendientes.get("a")?.resolve("equipos de a"));
    expect(result.current.valor).toEqual({ state: "hasData", data: "equipos de b" });
    rerender({ clave: null });
    expect(result.current.valor).toBeNull();
  });

  it("reads again on a retry after a failure", async () => {
    const { cargar, pendientes } = lecturas();
    const { result } = renderHook(() => useCarga("a", cargar));
    await act(async () => pendientes.get("a")?.reject(new Error("sin red")));
    expect(result.current.valor).toMatchObject({ state: "hasError" });
    act(() => result.current.reintentar());
    expect(result.current.valor).toEqual({ state: "loading" });
    await act(async () => pendientes.get("a")?.resolve("ok"));
    await waitFor(() => expect(result.current.valor).toEqual({ state: "hasData", data: "ok" }));
  });
});
