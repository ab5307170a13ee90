import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * The Chromium of this machine: CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded one.
 * `purpose` names what needs it, for the message when none is found.
 */
export function findChromium(purpose) {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH=${fromSetting} does not exist.`);
    return fromSetting;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    `No Chromium found for ${purpose}. Install one (Debian: \`sudo apt-get install -y chromium\`) ` +
      "or set CHROMIUM_PATH to its executable.",
  );
}
