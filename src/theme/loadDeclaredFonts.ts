/**
 * Starts loading every font face the page declares that has not been used yet. The first screen
 * loads only the faces it draws with; a screen opened later would otherwise draw its first frame
 * in a stand-in font (the player's texts are in Roboto Light, its title bar in Lato Bold), lay its
 * texts out twice and show the swap once its own font arrives. A face that cannot be loaded is
 * left to the browser, which keeps drawing with the next family of the list.
 */
export function loadDeclaredFonts(fonts: FontFaceSet = document.fonts): void {
  fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}
