/*
 * Checks what `StoredImage` puts on the page for a plain web address, a file in the embedded
 * backend, a deleted file and an image that fails while loading. Each test runs against a platform
 * started afresh and stopped afterwards, with `p` giving access to its storage. The component
 * resolves addresses asynchronously, so the tests wait with `findBy` queries before they assert
 * that something is absent.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestPlatform, stopTestPlatform, type TestPlatform } from "../test/local_platform";
import { StoredImage } from "./stored_image";

let p: TestPlatform;

beforeEach(async () => {
  p = await startTestPlatform();
});

afterEach(() => stopTestPlatform());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

describe("StoredImage", () => {
  it("shows a download address as it is", async () => {
    render(<StoredImage address="https://fotos.example.org/a.jpg" alt="Selfie" />);
    expect(await screen.findByRole("img", { name: "Selfie" })).toHaveAttribute(
      "src",
      "https://fotos.example.org/a.jpg",
    );
  });

  it("shows a file stored on the embedded backend by its own address", async () => {
    await p.storage.upload("jugadores/j1/selfie.jpg", JPEG, "image/jpeg");
    const address = await p.storage.getDownloadURL("jugadores/j1/selfie.jpg");
    render(<StoredImage address={address} alt="Selfie" />);
    const img = await screen.findByRole("img", { name: "Selfie" });
    // The stored address is not what the browser gets: the `src` has to be the one that
    // `displayUrl` resolves it to.
    expect(img.getAttribute("src")).not.toBe(address);
    expect(img.getAttribute("src")).toBe(await p.storage.displayUrl(address));
  });

  it("shows the fallback for an address that leads nowhere", async () => {
    // Uploading and then deleting yields a well-formed address, issued by the storage itself,
    // whose file is gone.
    const address = await (async () => {
      await p.storage.upload("jugadores/j2/dni.jpg", JPEG, "image/jpeg");
      const a = await p.storage.getDownloadURL("jugadores/j2/dni.jpg");
      await p.storage.delete("jugadores/j2/dni.jpg");
      return a;
    })();
    render(<StoredImage address={address} alt="DNI" fallback={<span>Sin foto</span>} />);
    expect(await screen.findByText("Sin foto")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "DNI" })).toBeNull();
  });

  // An image whose download failed (deleted, expired address) showed the browser's broken image.
  it("shows the fallback, or the broken-image icon, when the image itself does not load", async () => {
    const { unmount } = render(
      <StoredImage
        address="https://fotos.example.org/borrada.jpg"
        alt="Escudo"
        fallback={<span>Sin escudo</span>}
      />,
    );
    // The load failure is fired by hand, so the result does not depend on the network. The address
    // itself has resolved by then, since the image is already on the page.
    fireEvent.error(await screen.findByRole("img", { name: "Escudo" }));
    expect(await screen.findByText("Sin escudo")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Escudo" })).toBeNull();
    // Removes the first image before the second render; otherwise both would share the document
    // and the last check would cover the two of them.
    unmount();

    render(<StoredImage address="https://fotos.example.org/otra.jpg" alt="Selfie" />);
    fireEvent.error(await screen.findByRole("img", { name: "Selfie" }));
    // With no fallback given, the default icon is found by the test id that MUI icons carry.
    expect(await screen.findByTestId("BrokenImageIcon")).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
  });
});
