/*
 * Checks how describedByJson merges a JSON description with the build's settings: the editor's key
 * is dropped, settings that are set win over the file, and input of the wrong shape comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { describedByJson } from './describedByJson';

const written = {
  $schema: '../../../app-description.schema.json',
  displayName: '"Tide"',
  builderService: { baseUrl: 'https://builder.example.com', appKey: 'k', signingKey: '0a1b2c3d', serviceSwitch: true },
  crashReport: { userId: '1', dataSourceName: 'https://0123456789abcdef0123456789abcdef@crash.example.com/1' },
};

describe('a description written as JSON', () => {
  it('is the file without the editor\'s "$schema", its services as written when no setting is set', () => {
    const { $schema: _, ...rest } = written;
    expect(describedByJson(written, {})).toEqual(rest);
  });

  it('takes the addresses and key of the build settings that are set', () => {
    // The empty signing key counts as not set, so the file's own key stays while both addresses
    // are replaced.
    const described = describedByJson(written, {
      crashDataSourceName: 'http://k@127.0.0.1:5401/1',
      builderBaseUrl: 'http://127.0.0.1:5402',
      builderSigningKey: '',
    });
    expect(described).toMatchObject({
      builderService: { baseUrl: 'http://127.0.0.1:5402', signingKey: '0a1b2c3d', appKey: 'k' },
      crashReport: { dataSourceName: 'http://k@127.0.0.1:5401/1', userId: '1' },
    });
  });

  // Settings are passed here on purpose: spreading 'elsewhere' into a record would turn it into
  // numbered letters and hide the fault.
  it.each([[null], [[1, 2]], ['text'], [{ builderService: 'elsewhere', crashReport: 7 }]])(
    'leaves %j as it is for the check to report',
    (json) => {
      expect(describedByJson(json, { builderBaseUrl: 'http://127.0.0.1:1', crashDataSourceName: 'x' })).toEqual(json);
    },
  );
});
