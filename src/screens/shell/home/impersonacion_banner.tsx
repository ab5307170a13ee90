/*
 * Fills the shared banner with the impersonated account and sets `impersonacionProvider` to null
 * on leaving; the account shown comes from the parent, not from that provider.
 */
import ManageAccountsIcon from "@mui/icons-material/ManageAccounts";
import { Typography } from "@mui/material";
import { useSetAtom } from "jotai";
import { Shades } from "../../../core/design/shades";
import type { Usuario } from "../../../models/usuario";
import { impersonacionProvider } from "../../../providers/impersonacion_provider";
import { Banner } from "./banner_layout";

/** Whom the administrator acts as; "Salir" ends it. */
export function ImpersonacionBanner({ usuario }: { usuario: Usuario }) {
  const setImpersonado = useSetAtom(impersonacionProvider);
  // `||` makes an empty name fall back to the address, as a missing one does. Only the first role
  // is shown, and an account with an empty role list reads "sin rol".
  return (
    <Banner
      color={Shades.indigo900}
      buttonColor={Shades.indigo600}
      icon={<ManageAccountsIcon />}
      onExit={() => setImpersonado(null)}
      text={
        <>
          <Typography noWrap sx={{ fontWeight: 700, color: "#fff" }}>
            {usuario.nombre || usuario.email}
          </Typography>
          <Typography noWrap variant="body2" sx={{ color: "rgba(255,255,255,0.7)" }}>
            {usuario.roles[0] ?? "sin rol"}
          </Typography>
        </>
      }
    />
  );
}
