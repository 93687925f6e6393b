// The keyboard plugin's events on Android. The strip above the page leaves as
// soon as a keyboard starts to come and returns only once it is gone, so it
// never squeezes into the room a closing keyboard is still taking.
import { Keyboard, type KeyboardInfo } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';

export function watchNativeKeyboard(set: (shown: boolean) => void): Promise<PluginListenerHandle[]> {
  const onShow = (info: KeyboardInfo) => set(info.keyboardHeight > 0);
  return Promise.all([
    Keyboard.addListener('keyboardWillShow', onShow),
    Keyboard.addListener('keyboardDidShow', onShow),
    Keyboard.addListener('keyboardDidHide', () => set(false)),
  ]);
}
