// The Inter faces are declared by the page itself (index.html), so no stylesheet holds its first frame back.
import type { Theme } from "@mui/material/styles";
import createTheme from "@mui/material/styles/createThemeNoVars";

/** The colour roles the screens use beyond MUI's palette, generated from the seed. */
export interface ColorScheme {
  /**
   * In `build` this becomes the palette's main colour and the border of a focused outlined input.
   */
  primary: string;
  /**
   * Handed to MUI as the primary colour's `contrastText`, so MUI doesn't work out one of its own.
   */
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  secondaryContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  /**
   * Outlined inputs draw it at half strength while idle.
   */
  outline: string;
  /**
   * Doubles as the palette's `divider`.
   */
  outlineVariant: string;
}

/**
 * This merges `scheme` into MUI's own palette types, which is what lets `theme.palette.scheme`
 * type-check. It has no effect at run time: the value is there because `build` puts it into the
 * palette.
 */
declare module "@mui/material/styles" {
  interface Palette {
    scheme: ColorScheme;
  }
  interface PaletteOptions {
    /**
     * Optional on input, so a palette passed to `createTheme` may omit it, while the resulting
     * `Palette` type promises it. A theme created without a scheme would therefore type-check and
     * still read undefined.
     */
    scheme?: ColorScheme;
  }
}

const SEED = 0x1b5e20;

/**
 * Takes the hue in degrees, from 0 up to but not including 360, out of a 0xRRGGBB number by the
 * usual RGB-to-HSL formula. For 0x1b5e20 the channels are 27, 94 and 32: green is the largest, so
 * the sextant value is (32 - 27) / 67 + 2, about 2.07, which gives about 124.5 degrees.
 */
function hueOf(rgb: number): number {
  const r = ((rgb >> 16) & 255) / 255;
  const g = ((rgb >> 8) & 255) / 255;
  const b = (rgb & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // A grey has no hue; returning early also avoids dividing by zero below.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // When red is largest and blue exceeds green, the remainder above keeps its minus sign, so a
  // full turn is added before wrapping: -30 becomes 330.
  return (h * 60 + 360) % 360;
}

/** One tone (0 black to 100 white) of a palette of the seed's hue at the given saturation. */
function tone(hue: number, saturation: number, t: number): string {
  // With the seed's hue, `tone(h, 45, 32)` gives `hsl(124.5, 45%, 32%)`. MUI parses this form when
  // it derives lighter and darker variants of a main colour, so another notation must be one that
  // MUI can read.
  return `hsl(${hue.toFixed(1)}, ${saturation}%, ${t}%)`;
}

/**
 * A tonal scheme from the seed, after the material scheme-from-seed rules: accent roles from a
 * saturated palette of the seed's hue, surfaces and outlines from near-neutral ones.
 */
function schemeFromSeed(seed: number, dark: boolean): ColorScheme {
  const h = hueOf(seed);
  const primary = (t: number) => tone(h, 45, t);
  const secondary = (t: number) => tone(h, 14, t);
  const neutral = (t: number) => tone(h, 5, t);
  const neutralVariant = (t: number) => tone(h, 9, t);
  // The two branches run in opposite directions: dark pairs a surface at 8 with text at 90, light
  // a surface at 98 with text at 11. When changing a tone, check the role drawn on top of it too.
  return dark
    ? {
        primary: primary(70),
        onPrimary: primary(18),
        primaryContainer: primary(28),
        onPrimaryContainer: primary(90),
        secondary: secondary(75),
        secondaryContainer: secondary(28),
        surface: neutral(8),
        onSurface: neutral(90),
        onSurfaceVariant: neutralVariant(78),
        outline: neutralVariant(58),
        outlineVariant: neutralVariant(30),
      }
    : {
        primary: primary(32),
        onPrimary: "#FFFFFF",
        primaryContainer: primary(88),
        onPrimaryContainer: primary(12),
        secondary: secondary(38),
        secondaryContainer: secondary(88),
        surface: neutral(98),
        onSurface: neutral(11),
        onSurfaceVariant: neutralVariant(30),
        outline: neutralVariant(48),
        outlineVariant: neutralVariant(80),
      };
}

/**
 * The browser takes the first family it has, so the system fonts stand in wherever Inter is
 * unavailable.
 */
const INTER = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function build(dark: boolean): Theme {
  const scheme = schemeFromSeed(SEED, dark);
  // Used for both the page and the app bar, so the bar blends into the page behind it.
  const background = dark ? "#0F1411" : "#F7F8F7";
  // The theme is created in two passes. This one resolves palette and typography, so that the
  // component overrides of the second can read finished values such as `h6`.
  const base = createTheme({
    palette: {
      mode: dark ? "dark" : "light",
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary },
      error: { main: "#C62828" },
      success: { main: "#2E7D32" },
      background: { default: background, paper: dark ? "#161D18" : "#FFFFFF" },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      scheme,
    },
    typography: {
      fontFamily: INTER,
      button: { textTransform: "none" },
    },
  });
  // The scheme's colours carry no alpha, so the browser mixes in the transparency. The result goes
  // only into a style override, not into the palette, where MUI would have to parse it.
  const outlineHalf = `color-mix(in srgb, ${scheme.outline} 50%, transparent)`;
  // Toolbar titles start from this variant, including its font family, and then replace size and
  // weight.
  const medium = base.typography.h6;
  // The second argument is deep-merged over the finished base, which leaves its palette and
  // typography as they are.
  return createTheme(base, {
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: {
          root: { backgroundColor: background, color: scheme.onSurface, backgroundImage: "none" },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: {
            justifyContent: "center",
            "& .MuiTypography-root": { ...medium, fontSize: "1.125rem", fontWeight: 600 },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            margin: 0,
            overflow: "hidden",
            borderRadius: 16,
            backgroundColor: dark ? "#161D18" : "#FFFFFF",
            backgroundImage: "none",
            border: `1px solid ${dark ? "rgba(255,255,255,0.08)" : "rgba(0,0,0,0.06)"}`,
          },
        },
      },
      MuiTextField: { defaultProps: { variant: "outlined", fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: dark ? "#1A2620" : "#F1F3F2",
            "& .MuiOutlinedInput-notchedOutline": { borderColor: outlineHalf },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: scheme.primary, borderWidth: 2 },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: scheme.outline },
          },
          input: { padding: "12px 16px" },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { textAlign: "start" } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 8 },
          contained: { padding: "14px 24px", borderRadius: 12, fontWeight: 600, boxShadow: "none" },
          outlined: { padding: "14px 24px", borderRadius: 12 },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { borderRadius: 999, fontWeight: 500 },
          label: { padding: "4px 12px" },
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 16, backgroundImage: "none" } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiListItemButton: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiListItem: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiBottomNavigation: { styleOverrides: { root: { height: 64 } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          label: { fontSize: 12, fontWeight: 400, "&.Mui-selected": { fontSize: 12, fontWeight: 600 } },
        },
      },
    },
  });
}

/**
 * Each theme is built on first read and then kept, so later reads get the same object and theme
 * consumers see no change of identity.
 */
let light: Theme | null = null;
let dark: Theme | null = null;

/** The light and the dark theme; both are built by one builder and differ only in the brightness's values. */
export const AppTheme = {
  get light(): Theme {
    light ??= build(false);
    return light;
  },
  get dark(): Theme {
    dark ??= build(true);
    return dark;
  },
};
