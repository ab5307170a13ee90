import type { QrScanner, QrScannerControl } from "../platform/device/device";

/**
 * The Device port's QR scanner for tests (`p.device.qrScanner = new TestQrScanner()`): nothing is
 * filmed; the test hands in the text of a code as if the camera had read it.
 */
export class TestQrScanner implements QrScanner {
  private listener: ((text: string) => void) | null = null;
  /** Why the next start fails (a refused camera), or none. */
  fallo: Error | null = null;

  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScannerControl> {
    if (this.fallo) throw this.fallo;
    this.listener = onCode;
    return {
      stop: () => {
        if (this.listener === onCode) this.listener = null;
      },
    };
  }

  get escaneando(): boolean {
    return this.listener !== null;
  }

  /** Reports the code to the running scan; fails when none is running. */
  escanear(texto: string): void {
    if (!this.listener) throw new Error("No hay ningún escaneo en marcha");
    this.listener(texto);
  }
}
