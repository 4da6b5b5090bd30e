import * as SecureStore from 'expo-secure-store';

import { credentialStore } from './credentialStore';

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (name: string) => entries.get(name) ?? null),
    setItemAsync: jest.fn(async (name: string, value: string) => void entries.set(name, value)),
    deleteItemAsync: jest.fn(async (name: string) => void entries.delete(name)),
  };
});

describe('phone credential store', () => {
  beforeEach(() => jest.clearAllMocks());

  it('keeps, replaces and forgets entries in the secure store', async () => {
    expect(await credentialStore.get('userToken')).toBeNull();
    await credentialStore.set('userToken', 'first');
    await credentialStore.set('userToken', 'second');
    expect(await credentialStore.get('userToken')).toBe('second');
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('userToken', 'second');
    await credentialStore.remove('userToken');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('userToken');
    expect(await credentialStore.get('userToken')).toBeNull();
  });

  it.each(['', 'user token', 'user/token', 'entry:key', 'tökén', '@favorite'])(
    'rejects the name %j before touching the secure store',
    async (name) => {
      await expect(credentialStore.get(name)).rejects.toThrow(Error);
      await expect(credentialStore.set(name, 'x')).rejects.toThrow(Error);
      await expect(credentialStore.remove(name)).rejects.toThrow(Error);
      expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
      expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    },
  );

  it.each(['userToken', 'a.b_c-9', 'X'])('accepts the name %j', async (name) => {
    await expect(credentialStore.set(name, 'v')).resolves.toBeUndefined();
    expect(await credentialStore.get(name)).toBe('v');
  });

  it('never logs the value', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    await credentialStore.set('userToken', 'secret-value');
    await credentialStore.get('userToken');
    await credentialStore.set('bad name', 'secret-value').catch((error: Error) => {
      expect(error.message).not.toContain('secret-value');
    });
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
