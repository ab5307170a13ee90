import { ScreenLoader } from "../navigation/screen_loader";

// The screens the splash gives way to; each loads on first use, so the first screen ships only the shell.
export const LoginScreen = new ScreenLoader(() =>
  import("../screens/shell/login_screen").then((m) => m.LoginScreen),
);
export const HomeRouter = new ScreenLoader(() => import("./home_router").then((m) => m.HomeRouter));
