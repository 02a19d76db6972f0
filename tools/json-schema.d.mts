/**
 * Gives TypeScript importers types for the schema's path and text generator.
 */
export const jsonSchemaFile: string;
export function appDescriptionJsonSchema(): Promise<string>;
