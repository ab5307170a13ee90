import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { IconButton, InputAdornment, TextField, type TextFieldProps } from "@mui/material";
import type { Ref } from "react";

/** What a code field keeps of a change: letters and digits only, upper-cased, at most 6. */
export const textoDeCodigo = (texto: string) =>
  texto
    .replace(/[^A-Za-z0-9]/g, "")
    .toUpperCase()
    .slice(0, 6);

/** What a PIN field keeps of a change: digits only, at most 4. */
export const textoDePin = (texto: string) => texto.replace(/\D/g, "").slice(0, 4);

type Campo = Omit<TextFieldProps, "value" | "onChange"> & {
  value: string;
  onChange: (value: string) => void;
};

/** The match-table code ("Nombre de mesa", "Código"). */
export function CampoCodigo({ value, onChange, slotProps, ...field }: Campo) {
  return (
    <TextField
      {...field}
      value={value}
      onChange={(e) => onChange(textoDeCodigo(e.target.value))}
      fullWidth
      autoComplete="off"
      slotProps={{
        ...slotProps,
        htmlInput: { autoCapitalize: "characters", spellCheck: false, enterKeyHint: "next" },
      }}
    />
  );
}

/** The four-digit PIN; hidden unless `visible`, with the eye button when `onToggle` is given. */
export function CampoPin({
  value,
  onChange,
  visible = false,
  onToggle,
  inputRef,
  ...field
}: Campo & { visible?: boolean; onToggle?: () => void; inputRef?: Ref<HTMLInputElement> }) {
  return (
    <TextField
      {...field}
      value={value}
      onChange={(e) => onChange(textoDePin(e.target.value))}
      fullWidth
      type={visible ? "text" : "password"}
      autoComplete="off"
      inputRef={inputRef}
      slotProps={{
        htmlInput: { inputMode: "numeric", enterKeyHint: "done" },
        input: onToggle
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={visible ? "Ocultar PIN" : "Mostrar PIN"}
                    onClick={onToggle}
                    edge="end"
                  >
                    {visible ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}
