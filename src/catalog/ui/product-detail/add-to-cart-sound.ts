import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

// One player and two flags for the whole run of the app.
let soundBroken = false;
let modeSet = false;
let player: AudioPlayer | null = null;

/**
 * Plays the short add-to-cart sound, even with the phone in silent mode. Any failure turns the
 * sound off until the app restarts; nothing is shown.
 */
export function playAddToCartSound(): void {
  if (soundBroken) return;
  try {
    if (!modeSet) {
      modeSet = true;
      setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
    }
    if (player === null) {
      player = createAudioPlayer(require('../../../../assets/sounds/add-to-cart.wav'));
    }
    const current = player;
    current.seekTo(0).then(
      () => current.play(),
      () => {
        soundBroken = true;
      },
    );
  } catch {
    soundBroken = true;
  }
}

/** Forgets the player and the flags (tests only). */
export function resetAddToCartSoundForTests(): void {
  soundBroken = false;
  modeSet = false;
  player = null;
}
