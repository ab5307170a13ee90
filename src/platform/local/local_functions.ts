import type { Auth, AuthUser } from "../auth/auth";
import { debugPrint } from "../debug_log";
import { type CallableData, type Functions, FunctionsError } from "../functions/functions";

export interface CallableContext {
  /** The signed-in caller when the call was made, as a server would see it. */
  readonly auth: AuthUser | null;
}

export type CallableHandler = (
  data: CallableData,
  context: CallableContext,
) => CallableData | Promise<CallableData>;

/** A copy as a network hop would make it: plain JSON values only. */
function overTheWire<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

/** The embedded backend's callable functions: handlers registered by name, answered in-process. */
export class LocalFunctions implements Functions {
  private readonly handlers = new Map<string, CallableHandler>();
  private online = true;
  private later: (() => Promise<Readonly<Record<string, CallableHandler>>>) | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly auth: Pick<Auth, "currentUser">) {}

  /** Registers (or replaces) the handler of a callable. */
  register(name: string, handler: CallableHandler): void {
    this.handlers.set(name, handler);
  }

  /**
   * Handlers that load with the first call of a name not registered yet (the server side stays
   * out of the first screen); a name registered before keeps its handler.
   */
  registerLater(load: () => Promise<Readonly<Record<string, CallableHandler>>>): void {
    this.later = load;
    this.loading = null;
  }

  private async loadLater(): Promise<void> {
    const load = this.later;
    if (!load) return;
    this.loading ??= load().then(
      (handlers) => {
        for (const [name, handler] of Object.entries(handlers)) {
          if (!this.handlers.has(name)) this.handlers.set(name, handler);
        }
        this.later = null;
      },
      (error: unknown) => {
        // A load that failed (no connection to fetch the code) is tried again with the next call.
        this.loading = null;
        throw error;
      },
    );
    await this.loading;
  }

  /** Offline, as a hosted server out of reach: every call fails with `unavailable`. */
  setOnline(online: boolean): void {
    this.online = online;
  }

  async call(name: string, data: CallableData): Promise<CallableData> {
    if (!this.online) throw new FunctionsError("unavailable", "Sin conexión con el servidor");
    if (!this.handlers.has(name)) await this.loadLater();
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError("not-found", `No existe la función ${name}`);
    const user = this.auth.currentUser();
    const context: CallableContext = { auth: user ? { ...user } : null };
    let result: CallableData;
    try {
      result = await handler(overTheWire(data ?? {}), context);
    } catch (e) {
      if (e instanceof FunctionsError) throw new FunctionsError(e.code, e.message, overTheWire(e.details));
      // What went wrong stays on the server side; the caller only learns that it did.
      debugPrint(`[Funciones] ${name} falló: ${e instanceof Error ? e.message : String(e)}`);
      throw new FunctionsError("internal", "Error interno del servidor");
    }
    return overTheWire(result ?? {});
  }
}
