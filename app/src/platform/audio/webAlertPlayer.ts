import type { AlertPlayer } from "./AlertPlayer";

interface ActivationState {
  readonly hasBeenActive: boolean;
}

const activation = (): ActivationState | undefined =>
  (navigator as Navigator & { userActivation?: ActivationState }).userActivation;

/**
 * Alert sounds through the Web Audio API: each asset is fetched and decoded
 * once, and every alert plays on a source node of its own, so close alerts
 * overlap instead of cutting each other off. A media element per alert did
 * the same but cost more than drawing the order's card during a rush. The
 * audio context starts suspended until a tap resumes it, which is what the
 * console's enabling tap is for; until then an alert reports it was refused.
 */
export function createWebAlertPlayer(baseUrl: string = import.meta.env.BASE_URL): AlertPlayer {
  const Context = globalThis.AudioContext;
  if (Context === undefined) return createMediaElementAlertPlayer(baseUrl);
  let context: AudioContext | undefined;
  const decoded = new Map<string, Promise<AudioBuffer>>();
  const audio = () => {
    context ??= new Context();
    return context;
  };

  // A sound asset, not a backend answer: it comes from the app's own files, like its pictures.
  const load = (asset: string): Promise<AudioBuffer> => {
    const known = decoded.get(asset);
    if (known) return known;
    const loading = fetch(`${baseUrl}${asset}`)
      .then((res) => {
        if (!res.ok) throw new Error(`${asset}: ${res.status}`);
        return res.arrayBuffer();
      })
      .then((bytes) => audio().decodeAudioData(bytes));
    // A failed load is tried again by the next alert.
    loading.catch(() => decoded.delete(asset));
    decoded.set(asset, loading);
    return loading;
  };

  return {
    // Only a running context counts: some browsers start one only inside a tap, whatever came before.
    get unlocked() {
      return context?.state === "running";
    },
    async play(asset) {
      const output = audio();
      if (output.state !== "running") {
        // Allowed once the page has had a tap; before that the browser keeps it suspended.
        void output.resume();
        if (activation()?.hasBeenActive !== true) throw new Error("sound is locked until the page is tapped");
      }
      const sound = await load(asset);
      const player = output.createBufferSource();
      player.buffer = sound;
      player.connect(output.destination);
      player.start();
    },
    async unlock(asset) {
      await audio().resume();
      await load(asset);
    },
  };
}

/** Where the browser has no Web Audio: one HTML audio element per alert. */
function createMediaElementAlertPlayer(baseUrl: string): AlertPlayer {
  let unlockedByUs = false;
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
