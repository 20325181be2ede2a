// The palette, written once: the styles (as CSS custom properties), the launch screen, the web
// app manifest and the artwork all read it from here.

export const palette = {
  green: '#6aaa64',
  gold: '#d8b84e',
  grey: '#6e7c82',
  /** Correct and present in high contrast: apart under every common colour vision deficiency. */
  orange: '#c25100',
  blue: '#1a4fb8',
  /** Lighter tile faces of the floating backdrop. */
  greenLight: '#7fb069',
  goldLight: '#e0c766',
  surface: '#179c82',
  ink: '#14342b',
  key: '#eaf6f0',
  keyAction: '#b7d8cb',
  snack: '#14342b',
  /** The panel of a sheet or dialog, top to bottom. */
  panelTop: '#155c50',
  panelBottom: '#0f463d',
  backdropLightA: '#34d99b',
  backdropLightB: '#179c82',
  backdropDarkA: '#0f3f37',
  backdropDarkB: '#07211c',
  white: '#ffffff',
} as const;

type PaletteName = keyof typeof palette;

/** `backdropLightA` → `--backdrop-light-a`. */
function cssVariable(name: PaletteName): string {
  return `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The palette as custom properties on :root. */
export function paletteCss(): string {
  const lines = (Object.keys(palette) as PaletteName[]).map(
    (name) => `${cssVariable(name)}:${palette[name]}`,
  );
  return `:root{${lines.join(';')}}`;
}
