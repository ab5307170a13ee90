import { debugPrint } from "../platform/debug_log";
import type { Messaging, PushMessage } from "../platform/messaging/messaging";
import { platform } from "../platform/platform";

const PREFIX = "[NotificacionService] ";

function tituloYCuerpo(message: PushMessage): { titulo: string; cuerpo: string } {
  return {
    titulo: message.notification?.title ?? message.data.titulo ?? "",
    cuerpo: message.notification?.body ?? message.data.cuerpo ?? "",
  };
}

/** Push messages received while the application runs, or that opened it: one debug line each. */
export class NotificacionService {
  constructor(private readonly messaging: Messaging) {}

  async inicializar(): Promise<void> {
    // Both listeners are in place before the only wait, so they stay even if start-up stops waiting.
    this.messaging.onMessage((m) => this._manejarMensajeForeground(m));
    this.messaging.onMessageOpenedApp((m) => this._manejarMensajeAbierto(m));
    const inicial = await this.messaging.getInitialMessage();
    if (inicial) this._manejarMensajeAbierto(inicial);
    debugPrint(`${PREFIX}Handlers FCM inicializados.`);
  }

  private _manejarMensajeForeground(message: PushMessage): void {
    const { titulo, cuerpo } = tituloYCuerpo(message);
    debugPrint(`${PREFIX}Mensaje en foreground — ${titulo}: ${cuerpo}`);
  }

  private _manejarMensajeAbierto(message: PushMessage): void {
    const { titulo, cuerpo } = tituloYCuerpo(message);
    debugPrint(`${PREFIX}App abierta desde notificación — ${titulo}: ${cuerpo}`);
  }
}

let instance: NotificacionService | null = null;

/** The one service of the process, created on first use over the platform's messaging. */
export function notificacionService(): NotificacionService {
  instance ??= new NotificacionService(platform().messaging);
  return instance;
}
