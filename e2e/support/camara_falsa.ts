import { writeFileSync } from "node:fs";
import QRCode from "qrcode";

/*
 * What Chromium's fake camera films: a Y4M video file (--use-file-for-fake-video-capture) holding
 * one frame with a QR code, read again each time the camera starts, so the journey writes the
 * next credential's code before it opens the scanner again.
 */

const ESCALA = 6;
const MARGEN = 4;
const NEGRO = 16;
const BLANCO = 235;

/** Writes a one-frame grey Y4M video of the text's QR code over the file. */
export function filmarQr(archivo: string, texto: string): void {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: "M" });
  const celdas = modules.size + 2 * MARGEN;
  // 4:2:0 needs even sides.
  const lado = Math.ceil((celdas * ESCALA) / 2) * 2;
  const luma = Buffer.alloc(lado * lado, BLANCO);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const fila = Math.floor(y / ESCALA) - MARGEN;
      const columna = Math.floor(x / ESCALA) - MARGEN;
      const dentro = fila >= 0 && columna >= 0 && fila < modules.size && columna < modules.size;
      if (dentro && modules.get(fila, columna)) luma[y * lado + x] = NEGRO;
    }
  }
  const croma = Buffer.alloc((lado / 2) * (lado / 2) * 2, 128);
  const cabecera = Buffer.from(`YUV4MPEG2 W${lado} H${lado} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, "ascii");
  writeFileSync(archivo, Buffer.concat([cabecera, luma, croma]));
}
