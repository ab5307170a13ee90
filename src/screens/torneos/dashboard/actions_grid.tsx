import type { SvgIconComponent } from "@mui/icons-material";
import { Box, DialogTitle, List, ListItemButton, ListItemText } from "@mui/material";
import type { useStore } from "jotai";
import type { RefObject } from "react";
import { authProvider } from "../../../auth_provider";
import type { Torneo } from "../../../models/torneo";
import { torneoRepositoryProvider } from "../../../repositories/firestore/repository_providers";
import { esAdministrador } from "../../../rules/permisos_torneo";
import { showDialog } from "../../../widgets/dialog_host";
import { QuickActionCard } from "../../../widgets/quick_action_card";
import { ResultSnack } from "../../../widgets/result_snack";

type Store = ReturnType<typeof useStore>;

interface ActionBase {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  color: string;
  badge?: number | null;
}

/** A card that opens its screen at once. */
export interface Action extends ActionBase {
  abrir: () => Promise<unknown>;
}

/** A card that opens its screen for a picked tournament. */
export interface ActionTorneo extends ActionBase {
  abrir: (torneo: Torneo) => Promise<unknown>;
}

/** The cards two to a row; a tap hands its action on. */
function Cards<A extends ActionBase>({
  actions,
  onTap,
}: {
  actions: readonly A[];
  onTap: (action: A) => void;
}) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>
      {actions.map((a) => (
        <QuickActionCard
          key={a.title}
          compact
          icon={a.icon}
          title={a.title}
          subtitle={a.subtitle}
          color={a.color}
          badgeCount={a.badge}
          onTap={() => onTap(a)}
        />
      ))}
    </Box>
  );
}

export function ActionsGrid({ actions }: { actions: readonly Action[] }) {
  return <Cards actions={actions} onTap={(a) => void a.abrir()} />;
}

function elegirTorneo(torneos: readonly Torneo[]): Promise<Torneo | null> {
  return showDialog<Torneo>((close) => (
    <>
      <DialogTitle>Selecciona un torneo</DialogTitle>
      <List sx={{ pb: 2 }}>
        {torneos.map((t) => (
          <ListItemButton key={t.id} onClick={() => close(t)}>
            <ListItemText primary={t.nombre} />
          </ListItemButton>
        ))}
      </List>
    </>
  ));
}

/**
 * The tournament a card acts on: the signed-in user's own (a single one without asking); every
 * tournament only for an administrator who organises none. Reads are not guarded: a failure
 * reaches the handler of uncaught errors and nothing opens.
 */
export async function seleccionarTorneo(store: Store, mounted: RefObject<boolean>): Promise<Torneo | null> {
  const usuario = store.get(authProvider).usuario;
  if (!usuario) return null;
  const repo = store.get(torneoRepositoryProvider);
  let torneos = await repo.obtenerTorneosPorOrganizador(usuario.id);
  if (torneos.length === 0 && esAdministrador(usuario)) torneos = await repo.obtenerTodosTorneos();
  if (!mounted.current) return null;
  if (torneos.length === 0) {
    ResultSnack.info("No hay torneos disponibles aún.");
    return null;
  }
  if (torneos.length === 1) return torneos[0];
  return elegirTorneo(torneos);
}

export function ActionsGridSelectTorneo(props: {
  actions: readonly ActionTorneo[];
  store: Store;
  mounted: RefObject<boolean>;
}) {
  const onTap = async (action: ActionTorneo) => {
    const torneo = await seleccionarTorneo(props.store, props.mounted);
    if (torneo && props.mounted.current) await action.abrir(torneo);
  };
  return <Cards actions={props.actions} onTap={(a) => void onTap(a)} />;
}
