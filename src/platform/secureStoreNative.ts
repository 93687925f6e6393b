// Android side of the encrypted store: a native plugin of ours ("VantrelSecureStore")
// that keeps values AES-GCM-encrypted under a key wrapped in the Android keystore
// and answers null for contents it cannot decrypt (discarding them).
import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './secureStoreTypes';

export interface VantrelSecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

let plugin: VantrelSecureStorePlugin | null = null;

function nativePlugin(): VantrelSecureStorePlugin {
  if (!plugin) plugin = registerPlugin<VantrelSecureStorePlugin>('VantrelSecureStore');
  return plugin;
}

export class NativeSecureStore implements SecureStore {
  private readonly _plugin: () => VantrelSecureStorePlugin;

  constructor(pluginImpl?: VantrelSecureStorePlugin) {
    this._plugin = pluginImpl ? () => pluginImpl : nativePlugin;
  }

  async read(key: string): Promise<string | null> {
    const { value } = await this._plugin().get({ key });
    return typeof value === 'string' ? value : null;
  }

  async write(key: string, value: string): Promise<void> {
    await this._plugin().set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this._plugin().remove({ key });
  }
}
