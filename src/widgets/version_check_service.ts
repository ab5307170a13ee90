import { atom } from "jotai";
import { loadable } from "jotai/utils";
import type { DocumentStore } from "../platform/documents";
import { platform } from "../platform/platform";
import { Collections } from "../repositories/firestore/collections";

/** What the sign-in footer shows about the installed version. */
export class AppVersionInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
    readonly latestVersion: string | null,
    readonly source: "Firestore" | "Local",
  ) {}

  get buildLabel(): string {
    return this.buildNumber === "" ? this.version : `${this.version}+${this.buildNumber}`;
  }

  get statusLabel(): string {
    return this.latestVersion ? `${this.source} latest ${this.latestVersion}` : this.source;
  }
}

class NotTextError extends Error {}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new NotTextError(`No es un texto: ${String(value)}`);
  return value;
}

/** Reads the installed version and the published one from `config/version`. */
export class VersionCheckService {
  constructor(
    private readonly documents: DocumentStore = platform().documents,
    private readonly installed: () => { version: string; buildNumber: string } = () =>
      platform().device.appInfo,
  ) {}

  async obtenerInfo(): Promise<AppVersionInfo> {
    // Only this read may fail the whole answer.
    const { version, buildNumber } = this.installed();
    try {
      const snapshot = await this.documents.collection(Collections.config).doc("version").get();
      const data = snapshot.data() ?? {};
      optionalText(data.minVersion);
      const latestVersion = optionalText(data.latestVersion);
      return new AppVersionInfo(version, buildNumber, latestVersion, snapshot.exists ? "Firestore" : "Local");
    } catch {
      return new AppVersionInfo(version, buildNumber, null, "Local");
    }
  }
}

export const versionCheckServiceProvider = atom(() => new VersionCheckService());

/** Fetched the first time the footer is shown and kept for the rest of the run. */
export const appVersionInfoProvider = atom((get) => get(versionCheckServiceProvider).obtenerInfo());

export const appVersionInfoLoadable = loadable(appVersionInfoProvider);
