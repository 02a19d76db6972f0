// An app's description written as JSON (apps/<name>/generated/config.json), reached through the
// @generated alias of the app being built; its shape is checked at build time, not by its type.
declare module '@generated/config.json' {
  const description: unknown;
  export default description;
}
