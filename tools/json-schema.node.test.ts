/*
 * Checks that the committed JSON Schema matches the valibot schema and that Ajv accepts and
 * rejects descriptions by it. The first test compares texts; the others share one validator
 * compiled from the committed file. descriptionOf loads an app's real description, and the
 * rejection cases each put one fault into a copy of harbor-bells.
 */
import { readFileSync } from 'node:fs';
import { Ajv } from 'ajv';
import { runnerImport } from 'vite';
import { describe, expect, it } from 'vitest';
import { appFolders, appNames } from './apps.mjs';
import { appDescriptionJsonSchema, jsonSchemaFile } from './json-schema.mjs';

const root = new URL('..', import.meta.url).pathname;

/** The parts of a description the faulty copies below change. */
type Description = Record<string, unknown> & {
  readonly activities: readonly Record<string, unknown>[];
  readonly appTheme: Record<string, unknown> & { readonly scheme: Record<string, unknown> };
};

/** An app's description as its build sees it. */
async function descriptionOf(name: string): Promise<Record<string, unknown>> {
  const app = appFolders(name);
  // The app's own aliases go to Vite, so the module's imports resolve for this app and not for
  // another.
  const { module } = await runnerImport<{ appDescription: Record<string, unknown> }>(app.descriptionModule, {
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: [...app.aliases] },
  });
  return module.appDescription;
}

describe('the JSON Schema of a description', () => {
  it('is current: the committed file is what the valibot schema gives', async () => {
    expect(readFileSync(jsonSchemaFile, 'utf8')).toBe(await appDescriptionJsonSchema());
  });

  // With allErrors Ajv goes on past the first fault, so the expected path is found even when
  // another error comes before it.
  const validate = new Ajv({ allErrors: true, strict: false }).compile(
    JSON.parse(readFileSync(jsonSchemaFile, 'utf8')),
  );

  it.each(appNames())('accepts the description of %s, and the "$schema" an editor reads', async (name) => {
    const description = await descriptionOf(name);
    expect(
      validate({ $schema: '../../../app-description.schema.json', ...description }),
      JSON.stringify(validate.errors),
    ).toBe(true);
  });

  // Each change copies only the objects on the way to its fault. 0x1ffffffff needs 33 bits, one
  // more than a colour has. Ajv reports an unknown field at the object holding it, here the root,
  // whose path is empty.
  it.each([
    [
      'a misspelt navigation mode',
      (d: Description) => ({
        ...d,
        activities: [{ ...d.activities[0], navigationMode: 'backbutton' }, ...d.activities.slice(1)],
      }),
      '/activities/0/navigationMode',
    ],
    ['an unknown field', (d: Description) => ({ ...d, colour: 1 }), ''],
    [
      'a colour out of range',
      (d: Description) => ({
        ...d,
        appTheme: { ...d.appTheme, scheme: { ...d.appTheme.scheme, primary: 0x1ffffffff } },
      }),
      '/appTheme/scheme/primary',
    ],
    ["a route of no kind's form", (d: Description) => ({ ...d, initialRoute: '/player' }), '/initialRoute'],
  ])('rejects %s, naming where', async (_, change, where) => {
    expect(validate(change((await descriptionOf('harbor-bells')) as Description))).toBe(false);
    expect(validate.errors?.map((error) => error.instancePath)).toContain(where);
  });
});
