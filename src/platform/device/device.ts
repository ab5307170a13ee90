/**
 * Plain files in the application-support directory. A name is a file name or a relative path of
 * plain segments ("mesa_offline/p1.json"); writing creates the folders on the way.
 */
export interface AppFiles {
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
  /** The names of the files directly in the folder (the top level when none is given), sorted. */
  list(folder?: string): Promise<string[]>;
}

export interface PickedImage {
  readonly name: string;
  /** JPEG bytes, already re-encoded at the asked quality and width. */
  readonly bytes: Uint8Array;
}

export interface ImagePickOptions {
  source: "camera" | "gallery";
  /** JPEG quality, 0 to 100. */
  imageQuality?: number;
  maxWidth?: number;
}

export class PickerPermissionError extends Error {
  constructor(message = "Permiso de cámara denegado") {
    super(message);
    this.name = "PickerPermissionError";
  }
}

export interface ImagePicker {
  /** The picked photo, or none when the person cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface FileChooser {
  pickFile(options: { extensions: string[] }): Promise<PickedFile | null>;
}

export interface Share {
  /** The system share sheet; falls back to the clipboard. Resolves to how it was shared. */
  share(text: string, subject?: string): Promise<"shared" | "copied">;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface QrScannerControl {
  stop(): void;
}

export interface QrScanner {
  /** Starts the camera into the element and reports every decoded code until stopped. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScannerControl>;
}

export interface Device {
  files: AppFiles;
  imagePicker: ImagePicker;
  fileChooser: FileChooser;
  share: Share;
  clipboard: Clipboard;
  appInfo: AppInfo;
  qrScanner: QrScanner;
}
