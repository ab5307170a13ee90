/*
 * Drives the application's route table in a memory router under a fake session, and checks at
 * which address each session state ends. `open` builds the session and the router and returns
 * helpers that change one of them and then wait for the router to settle, so a test can read the
 * location straight afterwards. The router is also kept in a module variable, which lets the
 * cleanup dispose of it.
 */
import { createMemoryRouter, type DataRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AuthState, StateNotifier } from "../auth_provider";
import { Usuario } from "../models/usuario";
import { createAppRouter } from "./app_router";

/**
 * Has just what `createAppRouter` asks of a session: the state, its listeners, and the separate
 * notice of a session ended in another tab.
 */
class TestSession extends StateNotifier<AuthState> {
  private readonly ended = new Set<() => void>();

  publish(state: AuthState) {
    this.state = state;
  }

  /** The signed-out state, as a sign-out in another tab brings it. */
  endElsewhere() {
    // The state changes before the listeners run, because they navigate to /login and the guard
    // there reads the state: with a user still signed in it would send the navigation on to /home.
    this.state = AuthState.signedOut;
    for (const listener of this.ended) listener();
  }

  onSessionEndedElsewhere(listener: () => void) {
    this.ended.add(listener);
    return () => this.ended.delete(listener);
  }
}

const userState = () =>
  new AuthState(false, Usuario.fromJson({ id: "u1", email: "ana@example.com", roles: [] }));

let router: DataRouter | null = null;

/**
 * Waits at most 50 timer turns for the router to have neither a navigation nor a revalidation
 * under way. Running out of turns throws nothing, so the caller then goes on with whatever
 * location is current.
 */
async function idle(r: DataRouter): Promise<void> {
  for (let i = 0; i < 50 && (r.state.navigation.state !== "idle" || r.state.revalidation !== "idle"); i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function open(at: string, state: AuthState = AuthState.loading) {
  const session = new TestSession(state);
  const r = createAppRouter(session, (routes) => createMemoryRouter(routes, { initialEntries: [at] }));
  router = r;
  await idle(r);
  // The query is part of the comparison, so a registration link that lost its token fails.
  const location = () => r.state.location.pathname + r.state.location.search;
  const publish = async (next: AuthState) => {
    session.publish(next);
    await idle(r);
  };
  const go = async (to: string) => {
    await r.navigate(to);
    await idle(r);
  };
  const endElsewhere = async () => {
    session.endElsewhere();
    await idle(r);
  };
  return { router: r, location, publish, go, endElsewhere };
}

afterEach(() => {
  router?.dispose();
  router = null;
});

describe("the router follows the session", () => {
  it("launch with nobody signed in: the splash while loading, then the sign-in screen", async () => {
    const app = await open("/");
    expect(app.location()).toBe("/");
    await app.publish(AuthState.signedOut);
    expect(app.location()).toBe("/login");
    // The splash is replaced, so going back does not return to it.
    expect(app.router.state.historyAction).toBe("REPLACE");
  });

  it("launch with a remembered account: the splash, then the home once the user is read", async () => {
    const app = await open("/");
    await app.publish(userState());
    expect(app.location()).toBe("/home");
  });

  it.each([
    ["while the session loads (a cold start)", AuthState.loading],
    ["signed out", AuthState.signedOut],
    ["signed in", userState()],
  ])("an invitation link opened %s reaches the registration with its token", async (_name, state) => {
    const app = await open("/registro?token=abc", state);
    expect(app.location()).toBe("/registro?token=abc");
  });

  // A shared link to the public spectator home was lost to the splash, and then the sign-in.
  it.each([
    ["nobody is signed in", AuthState.signedOut],
    ["an account is remembered", userState()],
  ])("the spectator home opened on a cold start stays once the session is known and %s", async (_n, s) => {
    const app = await open("/espectador");
    expect(app.location()).toBe("/espectador");
    await app.publish(s);
    expect(app.location()).toBe("/espectador");
  });

  it("a reload of the session on the sign-in screen goes through the splash to the home", async () => {
    const app = await open("/login", AuthState.signedOut);
    await app.publish(AuthState.loading);
    expect(app.location()).toBe("/");
    await app.publish(userState());
    expect(app.location()).toBe("/home");
  });

  it("signing out at the home stays at the home", async () => {
    // `publish` changes the state without the notice of a session ended elsewhere, so only the
    // guard runs, and it lets a signed-out person stay at /home.
    const app = await open("/home", userState());
    await app.publish(AuthState.signedOut);
    expect(app.location()).toBe("/home");
  });

  // After a sign-out in another tab, this tab stayed on the administrator's home and its actions.
  it.each(["/home", "/registro?token=abc", "/espectador"])(
    "a session ended in another tab takes %s to the sign-in screen",
    async (at) => {
      // The guard accepts each of these addresses from a signed-out person, so the move to /login
      // can come only from the notice of the ended session.
      const app = await open(at, userState());
      await app.endElsewhere();
      expect(app.location()).toBe("/login");
      expect(app.router.state.historyAction).toBe("REPLACE");
    },
  );

  it("a signed-in user opening the sign-in screen is sent home", async () => {
    // Starts at a page where a signed-in user may stay, so the move to /home is due to the visit
    // to /login alone.
    const app = await open("/espectador", userState());
    await app.go("/login");
    expect(app.location()).toBe("/home");
  });

  // An unknown address showed the router's English developer error page.
  it.each([
    ["signed out", AuthState.signedOut],
    ["while the session loads", AuthState.loading],
  ])("a location outside the table stays, %s, as no error of the router", async (_name, state) => {
    const app = await open("/nada", state);
    expect(app.location()).toBe("/nada");
    // The catch-all route matches the address, so the router records no 404 of its own. That route
    // has no guard, which is why even a loading session is not sent to the splash.
    expect(app.router.state.errors).toBeNull();
  });
});
