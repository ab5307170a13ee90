/*
 * Tests SplashUntilLoaded with small stand-alone components wrapped in ScreenLoader: first from
 * splash to screen, then with the loader swapped on a mounted instance.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ScreenLoader } from "../navigation/screen_loader";
import { SplashUntilLoaded } from "./app_router";

function Inicio() {
  return <p>Inicio</p>;
}

function Login() {
  return <p>Iniciar sesión</p>;
}

function Panel() {
  return <p>Panel</p>;
}

/**
 * The async function settles only after the current code has run, so a fresh loader is still
 * pending at first render.
 */
const loaderOf = (component: () => React.JSX.Element) => new ScreenLoader(async () => component);

describe("SplashUntilLoaded", () => {
  it("shows the splash, then the loaded screen", async () => {
    render(<SplashUntilLoaded screen={loaderOf(Inicio)} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText("Inicio")).toBeInTheDocument();
  });

  // Moving from the sign-in route to the home reused the instance and kept showing the sign-in screen.
  it("shows the new screen when the same instance is given another loader", async () => {
    const login = loaderOf(Login);
    const home = loaderOf(Panel);
    // Loaded beforehand, so the sign-in text is there at once and the check below needs no
    // waiting.
    await login.load();
    const view = render(<SplashUntilLoaded screen={login} />);
    expect(screen.getByText("Iniciar sesión")).toBeInTheDocument();
    view.rerender(<SplashUntilLoaded screen={home} />);
    expect(await screen.findByText("Panel")).toBeInTheDocument();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText("Iniciar sesión")).not.toBeInTheDocument();
  });
});
