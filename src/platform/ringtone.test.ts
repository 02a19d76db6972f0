import { describe, expect, it } from 'vitest';
import { RingtonePlatformError, nativeRingtoneSetter, webRingtoneSetter, type RingtoneSetter } from './ringtone';

type Plugin = Parameters<typeof nativeRingtoneSetter>[0];

/** A stand-in of the Android plugin: every method answers with `answer(method, path)`. */
function plugin(answer: (method: string, path: string) => Promise<{ result: string }>): Plugin {
  return new Proxy({}, { get: (_, method: string) => ({ path }: { path: string }) => answer(method, path) }) as Plugin;
}

describe('nativeRingtoneSetter', () => {
  it('passes each operation and its argument to the plugin and returns its result text', async () => {
    const calls: string[] = [];
    const setter = nativeRingtoneSetter(plugin(async (method, path) => (calls.push(`${method} ${path}`), { result: 'success' })));
    const operations: (keyof RingtoneSetter)[] = ['setRingtoneFromAsset', 'setNotificationFromAsset', 'setAlarmFromAsset', 'setRingtoneFromUrl', 'setNotificationFromUrl', 'setAlarmFromUrl'];
    for (const operation of operations) expect(await setter[operation](`${operation}.mp3`)).toBe('success');
    expect(calls).toEqual(operations.map((operation) => `${operation} ${operation}.mp3`));
  });

  it.each([
    { name: 'a Capacitor error with code and message', error: Object.assign(new Error('was not granted  this permission'), { code: 'E1' }), code: 'E1', message: 'was not granted  this permission' },
    { name: 'a plain object', error: { code: 'UNIMPLEMENTED', message: 'not implemented' }, code: 'UNIMPLEMENTED', message: 'not implemented' },
    { name: 'an error without message', error: { code: 'X' }, code: 'X', message: undefined },
  ])('turns $name into a platform error', async ({ error, code, message }) => {
    const setter = nativeRingtoneSetter(plugin(() => Promise.reject(error)));
    const failure = await setter.setAlarmFromAsset('a.mp3').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RingtonePlatformError);
    expect(failure).toMatchObject({ code, platformMessage: message });
  });
});

describe('webRingtoneSetter', () => {
  it('never answers "success"', async () => {
    for (const operation of Object.keys(webRingtoneSetter) as (keyof RingtoneSetter)[]) {
      await expect(webRingtoneSetter[operation]('x.mp3')).rejects.toThrow('Setting a system sound needs the Android app');
    }
    expect(Object.keys(webRingtoneSetter)).toHaveLength(6);
  });
});
