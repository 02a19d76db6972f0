// The JSON Schema of an app's description, for editors of generated/config.json: made from the
// valibot schema the build checks descriptions with (src/config/appDescriptionSchema.ts), so the
// two cannot drift apart. The tests check that the committed file is current.
//   node tools/json-schema.mjs           writes app-description.schema.json
//   node tools/json-schema.mjs --check   fails when the committed file is not what it would write
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toJsonSchema } from '@valibot/to-json-schema';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
export const jsonSchemaFile = join(root, 'app-description.schema.json');

/** The JSON Schema's text, as the committed file holds it. */
export async function appDescriptionJsonSchema() {
  const { module } = await runnerImport('/src/config/appDescriptionSchema.ts', {
    configFile: false,
    root,
    logLevel: 'error',
  });
  // The shared parts are definitions the description refers to, so that each is written once.
  const { action, colorScheme, icon, shape, textStyle, theme, tile, track } = module;
  const definitions = { action, colorScheme, icon, shape, textStyle, theme, tile, track };
  const converted = toJsonSchema(module.appDescriptionSchema, { target: 'draft-07', errorMode: 'throw', definitions });
  const schema = {
    $schema: converted.$schema,
    $id: 'app-description.schema.json',
    title: 'App description',
    description:
      'The description of an app made from the sound-collection template (apps/<name>/generated/config.json). Made from src/config/appDescriptionSchema.ts by node tools/json-schema.mjs; the build also checks the references between values and the files they name.',
    ...converted,
    // A JSON description may name this schema for its editor.
    properties: { $schema: { type: 'string' }, ...converted.properties },
  };
  return `${JSON.stringify(schema, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = await appDescriptionJsonSchema();
  if (process.argv.includes('--check')) {
    if (readFileSync(jsonSchemaFile, 'utf8') !== text) {
      console.error('app-description.schema.json is not current: run node tools/json-schema.mjs');
      process.exitCode = 1;
    }
  } else {
    writeFileSync(jsonSchemaFile, text);
    console.log(`wrote ${jsonSchemaFile}`);
  }
}
