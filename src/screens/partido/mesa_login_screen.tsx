import { useNavigate } from "react-router";
import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** The match table's access by code and PIN. Stand-in until built; its bar goes back to `backTo`. */
export function MesaLoginScreen({ backTo }: { backTo?: string }) {
  const navigate = useNavigate();
  const onBack = backTo === undefined ? undefined : () => void navigate(backTo, { replace: true });
  return <PlaceholderScreen title="Acceso Mesa" onBack={onBack} />;
}
