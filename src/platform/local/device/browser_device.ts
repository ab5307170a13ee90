import { version } from "../../../../package.json";
import {
  type AppFiles,
  type Clipboard,
  type Device,
  type FileChooser,
  type ImagePicker,
  type ImagePickOptions,
  PickerPermissionError,
  type QrScanner,
  type Share,
} from "../../device/device";

/** Default JPEG quality when none is asked, the browsers' own default for canvas encoding. */
const DEFAULT_QUALITY = 0.92;
/** Frames scanned for QR codes are scaled down to this width: enough for a credential, cheap to decode. */
const SCAN_WIDTH = 640;
/** Frames without a code after which the same code counts as shown again. */
const SCAN_FORGET_FRAMES = 30;

/** The size a picture is drawn at so it is at most `maxWidth` wide, keeping its proportions. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth?: number,
): { width: number; height: number } {
  if (!maxWidth || maxWidth <= 0 || width <= maxWidth) return { width, height };
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The picker's quality (0 to 100) as the canvas encoder's (0 to 1). */
export function jpegQuality(imageQuality?: number): number {
  if (imageQuality === undefined || !Number.isFinite(imageQuality)) return DEFAULT_QUALITY;
  return Math.min(100, Math.max(0, imageQuality)) / 100;
}

/** The file input's `accept` for a list of extensions ("csv" or ".csv"). */
export function acceptFor(extensions: readonly string[]): string {
  return extensions.map((e) => `.${e.replace(/^\./, "").toLowerCase()}`).join(",");
}

export function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name || "foto"}.jpg`;
}

/** The path's segments; none may be empty, "." or "..", nor hold a backslash. */
function segmentsOf(name: string): string[] {
  const segments = name.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === ".." || segment.includes("\\")) {
      throw new Error(`Nombre de archivo no válido: ${JSON.stringify(name)}`);
    }
  }
  return segments;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === "NotFoundError" || e.name === "NotFoundErr");
}

type DirectoryWithValues = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

async function openPrivateDirectory(): Promise<FileSystemDirectoryHandle | null> {
  try {
    if (typeof navigator === "undefined" || typeof navigator.storage?.getDirectory !== "function")
      return null;
    // Without writable streams (some Safari versions) the directory cannot be written from a page.
    if (
      typeof FileSystemFileHandle === "undefined" ||
      !("createWritable" in FileSystemFileHandle.prototype)
    ) {
      return null;
    }
    return await navigator.storage.getDirectory();
  } catch {
    return null;
  }
}

/** The folder that holds the file of the path (created on the way when asked), or none when missing. */
async function folderOf(
  root: FileSystemDirectoryHandle,
  folders: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let folder = root;
  for (const name of folders) {
    try {
      folder = await folder.getDirectoryHandle(name, { create });
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }
  return folder;
}

/** Application-support files in the Origin Private File System, in memory where there is none. */
export function createAppFiles(openDirectory = openPrivateDirectory): AppFiles {
  let directory: Promise<FileSystemDirectoryHandle | null> | null = null;
  const memory = new Map<string, string>();
  const dir = () => {
    directory ??= openDirectory();
    return directory;
  };
  return {
    async readText(name) {
      const segments = segmentsOf(name);
      const d = await dir();
      if (!d) return memory.get(segments.join("/")) ?? null;
      const folder = await folderOf(d, segments.slice(0, -1), false);
      if (!folder) return null;
      try {
        return await (await (await folder.getFileHandle(segments[segments.length - 1])).getFile()).text();
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    },
    async writeText(name, text) {
      const segments = segmentsOf(name);
      const d = await dir();
      if (!d) {
        memory.set(segments.join("/"), text);
        return;
      }
      const folder = await folderOf(d, segments.slice(0, -1), true);
      const handle = await (folder ?? d).getFileHandle(segments[segments.length - 1], { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    },
    async delete(name) {
      const segments = segmentsOf(name);
      const d = await dir();
      if (!d) {
        memory.delete(segments.join("/"));
        return;
      }
      const folder = await folderOf(d, segments.slice(0, -1), false);
      if (!folder) return;
      try {
        await folder.removeEntry(segments[segments.length - 1]);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    async list(folderName) {
      const folders = folderName === undefined ? [] : segmentsOf(folderName);
      const d = await dir();
      if (!d) {
        const prefix = folders.length === 0 ? "" : `${folders.join("/")}/`;
        return [...memory.keys()]
          .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes("/"))
          .map((key) => key.slice(prefix.length))
          .sort();
      }
      const folder = await folderOf(d, folders, false);
      if (!folder) return [];
      const names: string[] = [];
      for await (const handle of (folder as DirectoryWithValues).values()) {
        if (handle.kind === "file") names.push(handle.name);
      }
      return names.sort();
    },
  };
}

/** Opens the system's file chooser for one file; none when the person cancels. */
function chooseFile(accept: string, capture?: "environment" | "user"): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function cameraRefused(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: "camera" as PermissionName });
    return status?.state === "denied";
  } catch {
    // Browsers that cannot be asked about the camera decide when the picker opens.
    return false;
  }
}

async function decodeImage(file: File): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === "function")
    return createImageBitmap(file, { imageOrientation: "from-image" });
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The photo as JPEG at the asked quality and width; the original bytes where no canvas can draw it. */
async function reencode(
  file: File,
  options: ImagePickOptions,
): Promise<{ bytes: Uint8Array; encoded: boolean }> {
  const original = () => file.arrayBuffer().then((b) => ({ bytes: new Uint8Array(b), encoded: false }));
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) return original();
  try {
    const image = await decodeImage(file);
    const size = scaledSize(image.width, image.height, options.maxWidth);
    canvas.width = size.width;
    canvas.height = size.height;
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", jpegQuality(options.imageQuality)),
    );
    if (!blob) return original();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), encoded: true };
  } catch {
    return original();
  }
}

const imagePicker: ImagePicker = {
  async pickImage(options) {
    if (options.source === "camera" && (await cameraRefused())) throw new PickerPermissionError();
    const file = await chooseFile("image/*", options.source === "camera" ? "environment" : undefined);
    if (!file) return null;
    const { bytes, encoded } = await reencode(file, options);
    return { name: encoded ? jpegName(file.name) : file.name, bytes };
  },
};

const fileChooser: FileChooser = {
  async pickFile({ extensions }) {
    const file = await chooseFile(acceptFor(extensions));
    if (!file) return null;
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  },
};

function copyWithTextarea(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  const copied = document.execCommand("copy");
  area.remove();
  if (!copied) throw new Error("No se pudo copiar al portapapeles");
}

const clipboard: Clipboard = {
  async writeText(text) {
    if (typeof navigator !== "undefined" && typeof navigator.clipboard?.writeText === "function") {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): the older path still works in most browsers.
      }
    }
    copyWithTextarea(text);
  },
};

const share: Share = {
  async share(text, subject) {
    const data: ShareData = subject ? { text, title: subject } : { text };
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      if (typeof navigator.canShare !== "function" || navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return "shared";
        } catch (e) {
          // The person closed the sheet: nothing to fall back to.
          if (e instanceof DOMException && e.name === "AbortError") return "shared";
        }
      }
    }
    await clipboard.writeText(text);
    return "copied";
  },
};

/** Keeps one reading of a code from being reported on every frame while it stays in view. */
export class ScanDeduper {
  private last: string | null = null;
  private missed = 0;

  /** True when the frame's code should be reported. */
  seen(code: string | null): boolean {
    if (code === null) {
      this.missed += 1;
      if (this.missed >= SCAN_FORGET_FRAMES) this.last = null;
      return false;
    }
    this.missed = 0;
    if (code === this.last) return false;
    this.last = code;
    return true;
  }
}

const qrScanner: QrScanner = {
  async start(video, onCode) {
    // The decoder is loaded with the first scan: most sessions never open the camera.
    const { default: jsQR } = await import("jsqr");
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: "environment" },
        audio: false,
      });
    } catch (e) {
      if (e instanceof DOMException && (e.name === "NotAllowedError" || e.name === "SecurityError")) {
        throw new PickerPermissionError();
      }
      throw e;
    }
    let stopped = false;
    let frame = 0;
    const stop = () => {
      stopped = true;
      cancelAnimationFrame(frame);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };
    video.srcObject = stream;
    video.muted = true;
    video.setAttribute("playsinline", "");
    try {
      await video.play();
    } catch (e) {
      stop();
      throw e;
    }
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });
    const deduper = new ScanDeduper();
    const tick = () => {
      if (stopped) return;
      if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const size = scaledSize(video.videoWidth, video.videoHeight, SCAN_WIDTH);
        canvas.width = size.width;
        canvas.height = size.height;
        context.drawImage(video, 0, 0, size.width, size.height);
        const pixels = context.getImageData(0, 0, size.width, size.height);
        const code = jsQR(pixels.data, size.width, size.height, { inversionAttempts: "dontInvert" });
        const text = code?.data ? code.data : null;
        if (deduper.seen(text) && text !== null) onCode(text);
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return { stop };
  },
};

/** The device port for browsers; the Firebase platform uses it too. */
export function createBrowserDevice(): Device {
  return {
    files: createAppFiles(),
    imagePicker,
    fileChooser,
    share,
    clipboard,
    appInfo: { version, buildNumber: "1" },
    qrScanner,
  };
}
