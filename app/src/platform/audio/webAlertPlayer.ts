import type { AlertPlayer } from "./AlertPlayer";

interface ActivationState {
  readonly hasBeenActive: boolean;
}

/**
 * Sound through HTML audio elements, one per alert so close alerts overlap
 * instead of cutting each other off. Playing silently once inside the
 * enabling tap is what lets later alerts play without a tap of their own.
 */
export function createWebAlertPlayer(baseUrl: string = import.meta.env.BASE_URL): AlertPlayer {
  let unlockedByUs = false;
  const activation = (): ActivationState | undefined =>
    (navigator as Navigator & { userActivation?: ActivationState }).userActivation;
  const source = (asset: string) => `${baseUrl}${asset}`;

  return {
    get unlocked() {
      return unlockedByUs || activation()?.hasBeenActive === true;
    },
    async play(asset) {
      const player = new Audio(source(asset));
      player.preload = "auto";
      await player.play();
    },
    async unlock(asset) {
      unlockedByUs = true;
      const player = new Audio(source(asset));
      player.muted = true;
      await player.play();
      player.pause();
    },
  };
}
