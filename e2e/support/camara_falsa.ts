import { writeFileSync } from "node:fs";
import type { Locator } from "@playwright/test";
import QRCode from "qrcode";

/*
 * What Chromium's fake camera films: a Y4M video file (--use-file-for-fake-video-capture) holding
 * one frame, read again each time the camera starts, so the journey writes the next code into it
 * before it opens the scanner again.
 */

const ESCALA = 6;
const MARGEN = 4;
const NEGRO = 16;
const BLANCO = 235;

/** A grey picture: one luma byte per pixel, row after row. */
export interface ImagenGris {
  readonly ancho: number;
  readonly alto: number;
  readonly luma: Uint8Array;
}

/** Writes a one-frame grey Y4M video of the picture, centred on white with a border, over the file. */
export function filmarImagen(archivo: string, imagen: ImagenGris, borde = 24): void {
  // 4:2:0 needs even sides.
  const ancho = Math.ceil((imagen.ancho + 2 * borde) / 2) * 2;
  const alto = Math.ceil((imagen.alto + 2 * borde) / 2) * 2;
  const luma = Buffer.alloc(ancho * alto, BLANCO);
  for (let y = 0; y < imagen.alto; y++) {
    for (let x = 0; x < imagen.ancho; x++)
      luma[(y + borde) * ancho + x + borde] = imagen.luma[y * imagen.ancho + x];
  }
  const croma = Buffer.alloc((ancho / 2) * (alto / 2) * 2, 128);
  const cabecera = Buffer.from(`YUV4MPEG2 W${ancho} H${alto} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, "ascii");
  writeFileSync(archivo, Buffer.concat([cabecera, luma, croma]));
}

/** Writes a one-frame grey Y4M video of the text's QR code over the file. */
export function filmarQr(archivo: string, texto: string): void {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: "M" });
  const lado = (modules.size + 2 * MARGEN) * ESCALA;
  const luma = new Uint8Array(lado * lado).fill(BLANCO);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const fila = Math.floor(y / ESCALA) - MARGEN;
      const columna = Math.floor(x / ESCALA) - MARGEN;
      const dentro = fila >= 0 && columna >= 0 && fila < modules.size && columna < modules.size;
      if (dentro && modules.get(fila, columna)) luma[y * lado + x] = NEGRO;
    }
  }
  filmarImagen(archivo, { ancho: lado, alto: lado, luma }, 0);
}

/** What the element shows on the screen, as a grey picture: a screenshot, decoded by the page. */
export async function capturarGris(elemento: Locator): Promise<ImagenGris> {
  const png = (await elemento.screenshot()).toString("base64");
  const { ancho, alto, luma } = await elemento.page().evaluate(async (datos) => {
    const imagen = new Image();
    imagen.src = `data:image/png;base64,${datos}`;
    await imagen.decode();
    const canvas = document.createElement("canvas");
    canvas.width = imagen.naturalWidth;
    canvas.height = imagen.naturalHeight;
    const contexto = canvas.getContext("2d") as CanvasRenderingContext2D;
    contexto.drawImage(imagen, 0, 0);
    const { data } = contexto.getImageData(0, 0, canvas.width, canvas.height);
    const gris: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      gris.push(Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]));
    }
    return { ancho: canvas.width, alto: canvas.height, luma: gris };
  }, png);
  return { ancho, alto, luma: Uint8Array.from(luma) };
}
