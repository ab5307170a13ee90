/*
 * Shows a form for a team's name and logo, and can delete the team. A picked logo is only held in
 * state and previewed from memory; saving is what uploads it, and the resulting address is written
 * to the team together with the name. Saving and deleting both read the session at the moment they
 * run, pass the permission check first, and tell the parent through a callback only after the
 * repository call has succeeded. The flags `busy` and `eliminando` together decide which controls
 * can be used.
 */
import AddPhotoAlternateIcon from "@mui/icons-material/AddPhotoAlternate";
import DeleteIcon from "@mui/icons-material/Delete";
import ImageIcon from "@mui/icons-material/Image";
import SaveIcon from "@mui/icons-material/Save";
import ShieldIcon from "@mui/icons-material/Shield";
import { Avatar, Box, Button, ButtonBase, InputAdornment, Stack, TextField } from "@mui/material";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useState } from "react";
import { authProvider } from "../../../auth_provider";
import { AppColors } from "../../../core/design/app_colors";
import { carpetaEquipo } from "../../../models/carpetas_archivos";
import type { Equipo } from "../../../models/equipo";
import type { PickedImage } from "../../../platform/device/device";
import { platform } from "../../../platform/platform";
import { equipoRepositoryProvider } from "../../../repositories/firestore/repository_providers";
import { PermisosService } from "../../../services/permisos_service";
import { BusyButton } from "../../../widgets/busy_button";
import { ConfirmDialog } from "../../../widgets/confirm_dialog";
import { StoredImage } from "../../../widgets/stored_image";
import { useScreenAction } from "../../../widgets/use_screen_action";
import { mostrarFallo } from "../fallo_accion";

/** How the gallery is asked for a logo. */
export const OPCIONES_LOGO = { source: "gallery", imageQuality: 85, maxWidth: 1000 } as const;

/**
 * The path depends on the team id alone, so a new logo goes to the same place as the previous one.
 * Nothing is put between the two parts, so the folder has to bring its own trailing slash.
 */
export const rutaLogo = (equipoId: string) => `${carpetaEquipo(equipoId)}logo.jpg`;

/** An address the page can show for the picked logo's bytes while it is held. */
function useUrlLocal(foto: PickedImage | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Where the environment has no object URLs the result is null, and the form goes on showing
    // the stored logo or the placeholder even though a picked image is held.
    if (!foto || typeof URL.createObjectURL !== "function") {
      setUrl(null);
      return;
    }
    const objectUrl = URL.createObjectURL(
      new Blob([foto.bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
    );
    setUrl(objectUrl);
    // Runs when another image is picked and when the tab unmounts. Without it the browser would
    // keep each blob in memory for as long as the page lives.
    return () => URL.revokeObjectURL(objectUrl);
  }, [foto]);
  return url;
}

/**
 * The team's name and logo, and its deletion. A save changes only those two keys, so a roster
 * change made meanwhile stays and a team deleted meanwhile is not written again; once the team
 * is deleted here the tab offers nothing more.
 */
export function EditarTab(props: {
  equipo: Equipo;
  onActualizado: (e: Equipo) => void;
  onEliminado: () => void;
}) {
  const { equipo } = props;
  const store = useStore();
  // Watched so the session is current when an action reads it.
  useAtomValue(authProvider);
  // The prop only seeds this field. A later change of the team does not overwrite what the user
  // has typed.
  const [nombre, setNombre] = useState(equipo.nombre);
  const [aviso, setAviso] = useState<string | null>(null);
  const [logo, setLogo] = useState<PickedImage | null>(null);
  // Goes from "no" to "en_curso" once deletion is confirmed, then to "hecho" on success or back to
  // "no" on failure, so a failed deletion can be tried again.
  const [eliminando, setEliminando] = useState<"no" | "en_curso" | "hecho">("no");
  const [permisos] = useState(() => new PermisosService());
  const [busy, run] = useScreenAction();
  const urlLocal = useUrlLocal(logo);
  // Deletion runs with `busy: false`, so `eliminando` has to be tested here as well to block the
  // controls while it is under way and after it is done.
  const bloqueado = busy || eliminando !== "no";

  const elegirLogo = async () => {
    // A picker that fails is treated like one that returns nothing: the logo picked earlier, if
    // there is one, is kept.
    const foto = await platform()
      .device.imagePicker.pickImage({ ...OPCIONES_LOGO })
      .catch(() => null);
    if (foto) setLogo(foto);
  };

  const guardar = () => {
    // A name made only of spaces counts as empty and stops here, before the permission check, the
    // upload or the write.
    if (nombre.trim() === "") {
      setAviso("Obligatorio");
      return;
    }
    setAviso(null);
    void run(
      async () => {
        // This comes before the upload because a refusal throws, which leaves both the stored file
        // and the team as they were.
        await permisos.exigirGestorDeEquipo(store.get(authProvider).usuario, equipo.id);
        // With no new pick, the address the team already has is written back unchanged.
        let logoURL = equipo.logoURL;
        if (logo) {
          const storage = platform().storage;
          // The upload must finish before the address is asked for, and both must succeed before
          // the team is written, so a failed upload never reaches the team's data.
          await storage.upload(rutaLogo(equipo.id), logo.bytes, "image/jpeg");
          logoURL = await storage.getDownloadURL(rutaLogo(equipo.id));
        }
        // One object serves both the write and the local copy, so the screen shows what was
        // stored: typing "  Leones FC " gives "Leones FC" in both.
        const cambios = { nombre: nombre.trim(), logoURL };
        await store.get(equipoRepositoryProvider).actualizarEquipo(equipo.id, cambios);
        props.onActualizado(equipo.copyWith(cambios));
        return "Equipo actualizado";
      },
      { onError: mostrarFallo },
    );
  };

  const eliminar = async () => {
    const si = await ConfirmDialog.show({
      title: "Eliminar equipo",
      message: `¿Eliminar «${equipo.nombre}» y desvincular a sus ${equipo.jugadores.length} jugador(es)? Los jugadores quedan sin equipo pero su cuenta no se elimina.`,
      confirmText: "Eliminar",
      destructive: true,
      icon: DeleteIcon,
    });
    // Only an explicit yes goes on; any other answer from the dialog leaves the team alone.
    if (si !== true) return;
    setEliminando("en_curso");
    // Set as the last step inside the action, so it is still false if the permission check or the
    // cascade throws. It is how the code after `run` tells the two outcomes apart.
    let hecho = false;
    await run(
      async () => {
        await permisos.exigirGestorDeEquipo(store.get(authProvider).usuario, equipo.id);
        await store.get(equipoRepositoryProvider).eliminarEquipoCascade(equipo.id);
        hecho = true;
        return "Equipo eliminado";
      },
      { busy: false, onError: mostrarFallo },
    );
    setEliminando(hecho ? "hecho" : "no");
    // Called last, since the parent may leave the screen in response.
    if (hecho) props.onEliminado();
  };

  return (
    <Stack spacing={2} sx={{ p: 2, alignItems: "stretch" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
        <ButtonBase
          aria-label="Logo del equipo"
          disabled={bloqueado}
          onClick={() => void elegirLogo()}
          sx={{ borderRadius: "50%" }}
        >
          {urlLocal ? (
            <Avatar src={urlLocal} alt="Logo" sx={{ width: 96, height: 96 }} />
          ) : equipo.logoURL ? (
            <StoredImage
              address={equipo.logoURL}
              alt="Logo"
              sx={{ width: 96, height: 96, borderRadius: "50%", objectFit: "cover" }}
            />
          ) : (
            <Avatar sx={{ width: 96, height: 96, bgcolor: "primary.main" }}>
              <AddPhotoAlternateIcon sx={{ fontSize: 40 }} />
            </Avatar>
          )}
        </ButtonBase>
        <Button startIcon={<ImageIcon />} disabled={bloqueado} onClick={() => void elegirLogo()}>
          Subir logo del equipo
        </Button>
      </Box>
      <TextField
        label="Nombre *"
        value={nombre}
        onChange={(e) => setNombre(e.target.value)}
        error={aviso !== null}
        helperText={aviso ?? undefined}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <ShieldIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <BusyButton busy={busy} disabled={eliminando !== "no"} icon={<SaveIcon />} onClick={guardar}>
        Guardar cambios
      </BusyButton>
      <Button
        variant="outlined"
        color="error"
        startIcon={<DeleteIcon />}
        disabled={bloqueado}
        onClick={() => void eliminar()}
        sx={{ borderColor: AppColors.error }}
      >
        Eliminar equipo
      </Button>
    </Stack>
  );
}
