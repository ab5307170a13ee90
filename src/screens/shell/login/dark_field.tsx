/*
 * Wraps a MUI text field in the sign-in screen's dark colours and adds one behaviour: Enter can
 * move the focus to another field. The value lives in the parent, which gets each edit as a plain
 * string through `onChange`. Two fields are chained by one ref, given to the first as `next` and
 * to the second as `inputRef`.
 */
import { InputAdornment, TextField } from "@mui/material";
import type { ReactNode, RefObject } from "react";
import { Shades } from "../../../core/design/shades";
import { FIELD_BACKGROUND, FIELD_BORDER, LINK_GREEN } from "./colores";

interface DarkFieldProps {
  /** The form field's name, which password managers read with `autoComplete`. */
  name: string;
  value: string;
  onChange: (value: string) => void;
  label: string;
  icon: ReactNode;
  type?: string;
  inputMode?: "email" | "text";
  enterKeyHint?: "next" | "done";
  autoComplete?: string;
  suffix?: ReactNode;
  /** Enter moves on to the field this one leads to instead of sending the form. */
  next?: RefObject<HTMLInputElement | null>;
  /**
   * Receives the input element itself and not MUI's wrapper, so `focus()` on it puts the cursor in
   * the field.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
}

export function DarkField(props: DarkFieldProps) {
  return (
    <TextField
      fullWidth
      label={props.label}
      name={props.name}
      inputRef={props.inputRef}
      value={props.value}
      type={props.type ?? "text"}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        // Without `next` the key is left alone, so Enter in the last field still submits the
        // surrounding form.
        if (e.key === "Enter" && props.next) {
          // Stops the browser's implicit submission, which would otherwise send the form while the
          // next field is still to be filled in.
          e.preventDefault();
          props.next.current?.focus();
        }
      }}
      autoComplete={props.autoComplete}
      slotProps={{
        htmlInput: { inputMode: props.inputMode, enterKeyHint: props.enterKeyHint },
        input: {
          startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment>,
          endAdornment: props.suffix ? (
            <InputAdornment position="end">{props.suffix}</InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        "& .MuiOutlinedInput-root": {
          bgcolor: FIELD_BACKGROUND,
          color: "#fff",
          "& .MuiOutlinedInput-notchedOutline": { borderColor: FIELD_BORDER },
          "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: FIELD_BORDER },
          "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: LINK_GREEN, borderWidth: 1.5 },
        },
        "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": { color: Shades.grey600 },
        "& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiIconButton-root": { color: Shades.grey600 },
      }}
    />
  );
}
