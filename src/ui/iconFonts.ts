/** The bundled icon fonts by the family names the configuration uses: CSS family and weight. */
export const iconFonts: Readonly<Record<string, { readonly cssFamily: string; readonly weight: number }>> = {
  MaterialIcons: { cssFamily: "'Material Icons'", weight: 400 },
  FontAwesome5_Solid: { cssFamily: "'FontAwesome5_Solid'", weight: 900 },
  FontAwesome5: { cssFamily: "'FontAwesome5'", weight: 400 },
};
